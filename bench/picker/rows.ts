// The 300 devices of one warehouse both picker benchmark pages draw, the
// stock benchmark's, and the 100 of them already chosen (every third from
// the second on, so the first device stays free to tick).
import { DEVICES } from '../stock/rows';

export const PICKER_DEVICES = DEVICES.map((d) => ({ ...d, entrepotId: 'w1', entrepotName: '一号仓库', unit: '台', costPrice: '60', referencePrice: '120' }));

export const CHOSEN_IDS = PICKER_DEVICES.filter((_, i) => i % 3 === 1).map((d) => d.id);
