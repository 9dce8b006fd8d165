export { default } from './FormulaView';
export { preloadTypesetter } from './useFormulaPage';
