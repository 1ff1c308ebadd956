/*
 * Mounts all 1500 approval cards at once when `benchRender()` is called; the 150 goes unused in
 * bare mode.
 */
import { benchList } from '../list/rows';
import { CARDS, Card } from './cards';

benchList('bare', CARDS.length, (i) => <Card index={i} />, 150);
