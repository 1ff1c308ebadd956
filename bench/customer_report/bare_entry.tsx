/*
 * Mounts every report customer as a plain row when `benchRender()` is called.
 */
import { benchList } from '../list/rows';
import { BareRow } from '../customers/cards';
import { REPORT_CUSTOMERS } from './cards';

benchList('bare', REPORT_CUSTOMERS.length, (i) => <BareRow c={REPORT_CUSTOMERS[i]} />, 110);
