/*
 * Draws the customer cards through `RefreshScaffold` on `benchRender()`, estimating 110 per card.
 */
import { benchList } from '../list/rows';
import { CustomerItem } from '../../src/ui/widgets/repos_item';
import { CUSTOMERS } from './cards';

benchList('scaffold', CUSTOMERS.length, (i) => <CustomerItem customer={CUSTOMERS[i]} hideSelect />, 110);
