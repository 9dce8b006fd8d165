export { default } from './FormulaView';
export type { FormulaViewProps } from './types';
export { preloadTypesetter } from './useFormulaPage';
