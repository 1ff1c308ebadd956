// The to-do editor: a new personal to-do, or an existing to-do to change or
// delete. Order and work-order to-dos show their particulars read-only.
import { useState, type ReactNode } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { Button, TextArea } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { PageBar } from '../widgets/page_bar';
import { callApi, succeeded } from '../../data/api/envelope';
import type { Params } from '../../data/api/http_request';
import type { undoModel } from '../../models/undo_model';
import { UserModel } from '../../models/user_model';
import { SpUtil, Keys } from '../../utils/sp_util';
import { useAlive, useRoute } from '../../utils/navigator';
import { bus } from '../../utils/eventBus';
import { Utils } from '../../utils/utils';
import { usePickerPrompt } from '../../utils/picker_prompt';
import { EARLIEST_PICK, END_NOT_AFTER_START, dateTimePick, timePickers } from '../../utils/choose_time_utils';
import { useOneAtATime } from '../../utils/one_at_a_time';
import './create_undo.css';

// `readMoment` parses with explicit formats and in strict mode, which dayjs supports only once
// this plugin is installed.
dayjs.extend(customParseFormat);

const UNDO_LIST = 'undo_list';
const TIME = 'YYYY-MM-DD HH:mm';
/** The earliest time a to-do may be given: the one bound of every time picker. */
export const EARLIEST = EARLIEST_PICK;

/** A "yyyy-MM-dd HH:mm" text as a local moment; none when empty or unreadable. */
export function readMoment(text: string): Dayjs | undefined {
  if (text === '') return undefined;
  // Strict parsing takes the text only if it fits one of the two forms exactly. Seconds are then
  // dropped, so "2026-03-05 09:00:45" reads as 09:00.
  const m = dayjs(text, [TIME, 'YYYY-MM-DD HH:mm:ss'], true);
  return m.isValid() ? m.startOf('minute') : undefined;
}

/** The picker's choice as the form writes it: year-MM-dd HH:mm. */
export function pickedText(d: Date): string {
  return dateTimePick(d).text;
}

interface Props {
  /** The to-do to edit; none for a new one. */
  model?: undoModel;
  /** A new to-do's start (the calendar's selected day at 00:00). */
  startTime?: string;
  /** Passed along with the start; a new to-do starts without an end. */
  endTime?: string;
}

export function CreateUndoPage({ model, startTime, endTime }: Props): ReactNode {
  return (
    <div className="page">
      <PageBar title={model ? '编辑待办事项' : '新建待办事项'} />
      <BodyLayout model={model} startTime={startTime} endTime={endTime} />
    </div>
  );
}

/**
 * Texts ready to show. An empty `related`, `address` or `customer` leaves its row out, and the
 * phone appears only in the customer's row; number and name are shown even when empty.
 */
interface Block {
  heading: string;
  number: string;
  name: string;
  related: string;
  address: string;
  customer: string;
  phone: string;
}

/**
 * Type 0 gives an order's particulars and type 1 a work order's. Any other type, or a new to-do,
 * gives none, and the form then shows just the text and times.
 */
function orderBlockOf(m: undoModel | undefined): Block | undefined {
  if (!m || (m.type !== 0 && m.type !== 1)) return undefined;
  if (m.type === 0) {
    return { heading: '订单待办', number: m.orderIds ?? '', name: m.orderName ?? '', related: '', address: m.address ?? '', customer: m.customerName ?? '', phone: m.phone ?? '' };
  }
  // The order a work order belongs to, for example 【ZL-1】万达广场; it stays empty when there is no
  // order number, even if a name is present.
  const related = m.orderIds !== undefined ? `【${m.orderIds}】${m.orderName ?? ''}` : '';
  return { heading: '工单待办', number: m.workId ?? '', name: m.workName ?? '', related, address: '', customer: '', phone: '' };
}

/**
 * The fields are copied from the props once, at mount, and are the form's own from then on; a
 * later change of `model` would not refill them.
 */
export function BodyLayout({ model, startTime: givenStart }: Props): ReactNode {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const route = useRoute();
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const [block] = useState(() => orderBlockOf(model));
  // To-dos with a block keep their text in `noteNew`, the others in `note`; reading the wrong one
  // would open the editor without the existing text.
  const [note, setNote] = useState(() => (block ? (model?.noteNew ?? '') : (model?.note ?? '')));
  // The given start applies to a new to-do only. An existing one without a start opens empty, and
  // `save` then asks for it.
  const [startTime, setStartTime] = useState(() => (model ? (model.startTime ?? '') : (givenStart ?? '')));
  const [endTime, setEndTime] = useState(() => (model ? (model.endTime ?? '') : ''));
  const [picker, openPicker] = usePickerPrompt();

  // Only stores the choice. Start and end are compared in `save`, so they can be changed in either
  // order without being refused halfway.
  const selectTime = async (kind: 'start' | 'end') => {
    const picked = await timePickers.dateTime(openPicker, { min: EARLIEST, title: kind === 'start' ? '开始时间' : '结束时间' });
    if (!picked || !alive()) return;
    if (kind === 'start') setStartTime(pickedText(picked));
    else setEndTime(pickedText(picked));
  };

  // The one way out to the server for insert, update and delete. `once` admits one request at a
  // time, and a failure returns before anything is closed, so the input stays for another try.
  const send = (path: string, params: Params) =>
    once(async () => {
      const a = await callApi(path, { method: 'post', params, accept: succeeded, checkExpiry: false, failureToast: false, action: true, alive });
      if (!a.ok) return;
      // Close first, then broadcast: listeners to the list event run when the editor is already
      // off the stack.
      route.pop();
      bus.sendBroadcast(UNDO_LIST);
    });

  const save = () => {
    if (note === '') return Utils.showToast('请输入待办事项');
    if (startTime === '') return Utils.showToast('请选择开始时间');
    const start = readMoment(startTime);
    const end = readMoment(endTime);
    // Skipped when the end is empty, since an end is optional. Equal times are refused: with a
    // start of 09:00 an end of 09:00 fails and 09:01 passes.
    if (end && start && !end.isAfter(start, 'minute')) return Utils.showToast(END_NOT_AFTER_START);
    const uid = user?.uid;
    if (!model) return void send('/sysTodo/insert', { uid, startTime, endTime, note });
    // The server field for the text depends on the type: `note` for type 2, `noteNew` for
    // everything else, including a to-do without a type.
    if (model.type === 2) return void send('/sysTodo/update', { uid, startTime, id: model.id, endTime, note });
    return void send('/sysTodo/update', { uid, startTime, id: model.id, endTime, noteNew: note });
  };

  // Deletes without the checks of `save`, so a to-do whose text was cleared in the form can still
  // be removed.
  const remove = () => {
    if (model) void send('/sysTodo/delete', { id: model.id });
  };

  return (
    <div className="page-body undo-form">
      {block && (
        <div className="undo-block">
          <div className="undo-block-head">
            <span className="undo-block-bar" />
            <span>{block.heading}</span>
          </div>
          <p>编号：{block.number}</p>
          <p>名称：{block.name}</p>
          {block.related !== '' && <p>关联订单：{block.related}</p>}
          {block.address !== '' && <p>地址：{block.address}</p>}
          {block.customer !== '' && <p>{`客户：${block.customer}      电话：${block.phone}`}</p>}
        </div>
      )}
      <div className="undo-note">
        <TextArea value={note} onChange={setNote} placeholder="请输入待办事项" autoSize={{ minRows: 4, maxRows: 10 }} />
      </div>
      <TimeRow label="开始时间" value={startTime} testId="start-time" onTap={() => void selectTime('start')} />
      <TimeRow label="结束时间" value={endTime} testId="end-time" onTap={() => void selectTime('end')} />
      <div className="undo-actions">
        <Button block color="primary" disabled={busy} onClick={save}>
          保存
        </Button>
        {model && (
          <Button block color="danger" disabled={busy} onClick={remove}>
            删除
          </Button>
        )}
      </div>
      {picker}
    </div>
  );
}

/**
 * The whole row is the button, so a tap on the label, the value or the arrow opens the picker. An
 * empty value simply leaves its place blank.
 */
function TimeRow({ label, value, testId, onTap }: { label: string; value: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="undo-time-row" onClick={onTap}>
      <span className="undo-time-label">{label}</span>
      <span className="undo-time-value" data-testid={testId}>
        {value}
      </span>
      <RightOutline color="#999" />
    </button>
  );
}
