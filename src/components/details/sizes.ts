import { spacing } from '../../theme';

/** The icon column of a detail or category row. */
export const detailIconColumnWidth = spacing(2.75);
/** The colour square of a category row. */
export const categorySquareWidth = spacing(2.5);
