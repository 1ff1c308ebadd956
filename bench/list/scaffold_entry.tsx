/*
 * Draws the same rows through `RefreshScaffold` on `benchRender()`, estimating 110 each.
 */
import { ROWS, Row, benchList } from './rows';

benchList('scaffold', ROWS.length, (i) => <Row item={ROWS[i]} />, 110);
