// The start and end rows of a form, each opening a date-time picker (or an
// hour-and-minute picker). An end that is not later than the start picked
// here is refused; every accepted pick is told to the form.
import { useRef, useState, type ReactNode } from 'react';
import { DatePicker, List, Picker, type PickerProps } from 'antd-mobile';
import dayjs from 'dayjs';
import { Log } from './log';
import { Utils } from './utils';
import { usePickerPrompt, type OpenPicker } from './picker_prompt';

/** How the row tells the form of an accepted pick. */
export interface OnClickListener {
  /** Both current texts; an absent one is given as "". */
  times(start: string, end: string): void;
}

export type TimeKind = 'start' | 'end';

/** The earliest moment the date-and-time picker offers. */
export const EARLIEST_PICK = new Date(2020, 1, 10, 0, 0, 0, 0);

export const END_NOT_AFTER_START = '结束时间必须大于开始时间';

const two = (n: number): string => String(n).padStart(2, '0');

/** A picked value: its text and its moment in whole minutes (comparable within one mode). */
export interface Pick {
  text: string;
  minute: number;
}

/** "yyyy-MM-dd HH:mm": the year as picked, the rest two digits each. */
export function dateTimePick(d: Date): Pick {
  const text = `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
  return { text, minute: Math.floor(dayjs(d).startOf('minute').valueOf() / 60000) };
}

/** "HH:mm" of a time of day. */
export function hourMinutePick(hour: number, minute: number): Pick {
  return { text: `${two(hour)}:${two(minute)}`, minute: hour * 60 + minute };
}

/** Whether `pick` may stand for `kind` beside the moments picked so far: the end must come later than the start. */
export function acceptsPick(picked: { start?: number; end?: number }, kind: TimeKind, minute: number): boolean {
  const start = kind === 'start' ? minute : picked.start;
  const end = kind === 'end' ? minute : picked.end;
  return start === undefined || end === undefined || end > start;
}

/** The labels of a year-and-month wheel: "2024年", "3月". */
export const monthPickerLabel = (type: string, data: number): string => (type === 'year' ? `${data}年` : type === 'month' ? `${data}月` : String(data));

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

const hourColumns = (): Extract<PickerProps['columns'], unknown[]> => [
  Array.from({ length: 24 }, (_, h) => ({ label: `${two(h)}时`, value: String(h) })),
  Array.from({ length: 60 }, (_, m) => ({ label: `${two(m)}分`, value: String(m) })),
];

/** What a date-and-time picker offers: its bounds (the earliest by default EARLIEST_PICK) and its title. */
export interface DateTimeBounds {
  min?: Date;
  max?: Date;
  /** The moment the wheels open at (the current time by default), kept within the bounds. */
  at?: Date;
  title?: string;
  /** Writes each turn of the wheels ("change ") and the confirmation ("confirm ") with the date-time to the debug log. */
  log?: boolean;
}

/** "yyyy-MM-dd" of a picked day: the year as picked, month and day two digits each. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A date picker of `precision`, each column with its unit, opening at `at` (by default the current time) within the bounds. */
function datePicker(open: OpenPicker, precision: 'minute' | 'day', { min = EARLIEST_PICK, max, title, log, at: wanted }: DateTimeBounds): Promise<Date | null> {
  const first = wanted ?? new Date();
  const at = first < min ? min : max && first > max ? max : first;
  const text = (d: Date) => (precision === 'minute' ? dateTimePick(d).text : dayText(d));
  return open<Date>((controls) => (
    <DatePicker
      {...controls}
      onSelect={log ? (d) => Log.d(`change ${text(d)}`) : undefined}
      onConfirm={(d) => {
        if (log) Log.d(`confirm ${text(d)}`);
        controls.onConfirm(d);
      }}
      precision={precision}
      min={min}
      max={max}
      title={title}
      defaultValue={at}
      renderLabel={(type, data) => `${type === 'year' ? data : two(data)}${UNITS[type] ?? ''}`}
    />
  ));
}

/** The bottom pickers, opened through `open` (see usePickerPrompt); a cancelled picker gives null. */
export const timePickers = {
  /** Year, month, day, hour and minute; opens at `at` or the current time, within the bounds. */
  dateTime(open: OpenPicker, bounds: DateTimeBounds = {}): Promise<Date | null> {
    return datePicker(open, 'minute', bounds);
  },
  /** Year, month and day; opens at today, within the bounds. */
  date(open: OpenPicker, bounds: DateTimeBounds = {}): Promise<Date | null> {
    return datePicker(open, 'day', bounds);
  },
  async hourMinute(open: OpenPicker): Promise<{ hour: number; minute: number } | null> {
    const now = new Date();
    const value = await open<NonNullable<PickerProps['value']>>((controls) => <Picker {...controls} columns={hourColumns()} defaultValue={[String(now.getHours()), String(now.getMinutes())]} />);
    if (!value || value[0] === null || value[1] === null) return null;
    return { hour: Number(value[0]), minute: Number(value[1]) };
  },
};

export interface TimeItemProps {
  listener: OnClickListener;
  /** Present (any text): hour-and-minute mode; absent: date and time. */
  hourMode?: string;
  startText?: string;
  endText?: string;
  /** Any end passes, also one before the start (a period to look at, not one being filed). */
  unordered?: boolean;
}

export function TimeItem({ listener, hourMode, startText, endText, unordered = false }: TimeItemProps): ReactNode {
  const hours = hourMode !== undefined;
  const [picker, openPicker] = usePickerPrompt();
  // Moments picked in this row; a text the form handed in takes no part in the check.
  const moments = useRef<{ start?: number; end?: number }>({});
  // Texts picked here stand until the form hands in a new text for that side.
  const [picked, setPicked] = useState<{ start?: string; end?: string }>({});
  const [given, setGiven] = useState({ startText, endText });
  if (given.startText !== startText || given.endText !== endText) {
    setGiven({ startText, endText });
    setPicked((p) => ({ start: given.startText !== startText ? undefined : p.start, end: given.endText !== endText ? undefined : p.end }));
  }
  const shownStart = picked.start ?? startText;
  const shownEnd = picked.end ?? endText;
  const shown = useRef({ start: shownStart, end: shownEnd });
  shown.current = { start: shownStart, end: shownEnd };

  const selectTime = async (kind: TimeKind) => {
    let pick: Pick;
    if (hours) {
      const v = await timePickers.hourMinute(openPicker);
      if (!v) return;
      pick = hourMinutePick(v.hour, v.minute);
    } else {
      const d = await timePickers.dateTime(openPicker);
      if (!d) return;
      pick = dateTimePick(d);
    }
    if (!unordered && !acceptsPick(moments.current, kind, pick.minute)) {
      Utils.showToast(END_NOT_AFTER_START);
      return;
    }
    moments.current = { ...moments.current, [kind]: pick.minute };
    const texts = { ...shown.current, [kind]: pick.text };
    shown.current = texts;
    setPicked((p) => ({ ...p, [kind]: pick.text }));
    listener.times(texts.start ?? '', texts.end ?? '');
  };

  return (
    <>
      <List className="time-item" style={{ '--border-top': 'none', '--border-bottom': 'none' }}>
        <List.Item extra={shownStart ?? ''} arrowIcon onClick={() => void selectTime('start')}>
          {hours ? '上班时间' : '开始时间'}
        </List.Item>
        <List.Item extra={shownEnd ?? ''} arrowIcon onClick={() => void selectTime('end')}>
          {hours ? '下班时间' : '结束时间'}
        </List.Item>
      </List>
      {picker}
    </>
  );
}
