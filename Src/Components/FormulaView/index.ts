export { default } from './FormulaView';
export { preloadTypesetter } from './useFormulaPage';
export { drawFormulas, type TypesetFragment } from './drawFormulas';
