/*
 * Draws the approval cards through `RefreshScaffold` on `benchRender()`, with 150 as the estimated
 * card size.
 */
import { benchList } from '../list/rows';
import { CARDS, Card } from './cards';

benchList('scaffold', CARDS.length, (i) => <Card index={i} />, 150);
