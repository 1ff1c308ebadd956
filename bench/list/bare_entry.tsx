/*
 * Mounts all the rows in one box when `benchRender()` is called.
 */
import { ROWS, Row, benchList } from './rows';

benchList('bare', ROWS.length, (i) => <Row item={ROWS[i]} />, 110);
