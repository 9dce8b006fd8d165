export { default } from './FormulaView';
export { preloadTypesetter } from './useFormulaPage';
export { drawFormulas } from './drawFormulas';
