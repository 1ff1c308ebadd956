// The work period of the open work-order form ("yyyy-MM-dd HH:mm", "" while
// unset): the form writes it, and the person pickers count each member's
// work orders in it. The form empties it when it closes.
import { shared } from '../../widgets/list_panel';
import type { DayRange } from '../../../utils/day_range';

export const workPeriod = shared<DayRange>({ startTime: '', endTime: '' });

export const clearWorkPeriod = (): void => workPeriod.set({ startTime: '', endTime: '' });
