// The 1500 customers both benchmark pages draw.
import { customerRows } from '../customers/cards';

export const REPORT_CUSTOMERS = customerRows(1500);
