export { default } from './FormulaView';
export type { FormulaViewProps } from './types';
export { preloadTypesetter } from './useFormulaPage';
export { drawFormulas, type TypesetFragment } from './drawFormulas';
