// A moment picked on the order or stocking-list form: the start or the end
// of the period ("yyyy-MM-dd HH:mm"), or the value of a custom time row
// ("y-M-d H:mm"), then the warning about an end before the start (the choice
// stays; saving refuses it).
import { Utils } from '../../../utils/utils';
import { END_BEFORE_START } from './order_checks';
import { judgeTimeEdit, type CustomRow } from './order_number';
import { customTimeText, endBeforeStart, periodText, wallClockOf, type WallClock } from './order_price';

export interface FormPeriod {
  startTime: string;
  endTime: string;
  startDate?: WallClock;
  endDate?: WallClock;
}

/** Writes `picked` where `target` says; gives the custom rows, one more when the picked row became complete. */
export function applyPickedTime(picked: Date, target: 'start' | 'end' | '', period: FormPeriod, rows: CustomRow[], row?: CustomRow): CustomRow[] {
  const w = wallClockOf(picked);
  let out = rows;
  if (target === 'start') {
    period.startTime = periodText(w);
    period.startDate = w;
  } else if (target === 'end') {
    period.endTime = periodText(w);
    period.endDate = w;
  } else if (row) {
    row.menuValue = customTimeText(w);
    out = [...judgeTimeEdit(rows, rows.indexOf(row))];
  }
  if (period.startDate && period.endDate && endBeforeStart(period.startDate, period.endDate)) Utils.showToast(END_BEFORE_START);
  return out;
}
