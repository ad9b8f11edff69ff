export { useBackButton, useBackButtonForLife } from './useBackButton';
export { useResetProcedure } from './useResetProcedure';
