/** The range pickers' widest bounds. */
export const PICKER_FIRST_DAY = new Date(2024, 0, 1);
export const PICKER_LAST_DAY = new Date(2099, 11, 31, 23, 59, 59);
