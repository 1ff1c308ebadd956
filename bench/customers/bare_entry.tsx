/*
 * Mounts every customer as a plain row when `benchRender()` is called.
 */
import { benchList } from '../list/rows';
import { BareRow, CUSTOMERS } from './cards';

benchList('bare', CUSTOMERS.length, (i) => <BareRow c={CUSTOMERS[i]} />, 110);
