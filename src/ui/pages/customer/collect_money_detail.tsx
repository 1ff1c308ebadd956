// The collection summary of one customer: the count of its orders by kind,
// their money received and unpaid, and the payment reminder (a time and a
// note) that the save sends back. Until the customer's answer is shown the
// page shows the loading view, after a failure the failure view with its retry.
import { useEffect, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { callApi, succeeded, text } from '../../../data/api/envelope';
import { dateTimePick, timePickers } from '../../../utils/choose_time_utils';
import { useAlive, useRoute } from '../../../utils/navigator';
import { usePickerPrompt } from '../../../utils/picker_prompt';
import { Utils } from '../../../utils/utils';
import { PageBar } from '../../widgets/page_bar';
import { usePageLoad } from '../../widgets/page_load';
import { FailureArea, standIn } from '../../widgets/status_views';
import { RecordError } from '../../../models/record';
import { useOneAtATime } from '../../../utils/one_at_a_time';
import './customer_pages.css';

/** The six figures of the two boxes, as the server writes them. */
export interface CollectionFigures {
  /**
   * Figures stay text from answer to screen, so "21725.00" keeps its decimals and no rounding can
   * creep in.
   */
  orderNum: string;
  formalOrderNum: string;
  unFormalorderNum: string;
  totalPrice: string;
  receiveNum: string;
  unReceiveNum: string;
}

/**
 * Shown until the first good answer replaces all six at once; the unpaid "0" is a starting value,
 * since an answer without that figure gives the empty text.
 */
export const INITIAL_FIGURES: CollectionFigures = { orderNum: '', formalOrderNum: '', unFormalorderNum: '', totalPrice: '', receiveNum: '', unReceiveNum: '0' };

/** The figures of a customer info answer; an absent one reads as the empty text. */
export function figuresOf(data: Record<string, unknown>): CollectionFigures {
  // Server names are mapped to the page's names here and nowhere else; an answer of { orders: '3'
  // } gives orderNum "3" and five empty texts.
  return {
    orderNum: text(data.orders),
    formalOrderNum: text(data.officialOrder),
    unFormalorderNum: text(data.informalOrder),
    totalPrice: text(data.total),
    receiveNum: text(data.receivableAmount),
    unReceiveNum: text(data.noReceivableAmount),
  };
}

/** A customer info answer's `data`: an object. */
function readInfo(data: unknown): Record<string, unknown> {
  // Both null and arrays have typeof "object", so each is ruled out separately; otherwise [] would
  // pass and read as six empty figures.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new RecordError('customer', '', 'expected an object');
  // The cast promises an object and nothing about its fields, which is why the readers still check
  // each value's type.
  return data as Record<string, unknown>;
}

/**
 * The last part must be a key of CollectionFigures, so a row that names a missing figure does not
 * compile.
 */
type Row = [icon: string, label: string, key: keyof CollectionFigures];

/**
 * Array order is display order, and each figure key may occur once per box because it also serves
 * as the React key.
 */
const ORDER_ROWS: Row[] = [
  ['meun_blue', '订单总量', 'orderNum'],
  ['dui_blue', '正式订单', 'formalOrderNum'],
  ['close_blue', '非正式订单', 'unFormalorderNum'],
];
const MONEY_ROWS: Row[] = [
  ['stacks_red', '订单总金额', 'totalPrice'],
  ['money_received_red', '已收款', 'receiveNum'],
  ['money_unreceive_red', '未收款', 'unReceiveNum'],
];

/**
 * The label becomes the group's accessible name, which tells the two otherwise alike boxes apart.
 */
function FigureBox({ rows, figures, label }: { rows: Row[]; figures: CollectionFigures; label: string }): ReactNode {
  return (
    <div className="cm-box" role="group" aria-label={label}>
      {rows.map(([icon, title, key]) => (
        <div key={key} className="cm-box-row">
          <img src={Utils.getImgPath(icon)} alt="" />
          <span className="cm-box-label">{title}</span>
          <span className="cm-box-value">{figures[key]}</span>
        </div>
      ))}
    </div>
  );
}

export function CollectMoneyDetailPage({ id }: { id: string | undefined }): ReactNode {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const route = useRoute();
  const [picker, openPicker] = usePickerPrompt();
  const [figures, setFigures] = useState(INITIAL_FIGURES);
  // Holds the display text itself, not a Date; the save sends this same text, empty when no time
  // was loaded or picked.
  const [reminder, setReminder] = useState('');
  const [note, setNote] = useState('');

  // The failure toast is off because the page shows the failure in place of its body.
  const info = usePageLoad('/sysCustomer/getCustomerInfo', { read: readInfo, checkExpiry: false, failureToast: false });
  const loadInfo = info.load;
  // Undefined means that the body may be shown; any other value both fills the failure area and
  // hides the body below.
  const failed = standIn(info);

  // Runs on mount and again when the id changes; a missing id is sent as the empty text.
  useEffect(() => {
    void loadInfo({ id: id ?? '' }).then((a) => {
      // Without a good answer the state stays untouched, so a note already typed is not lost.
      if (!a?.ok) return;
      const d = a.data;
      setFigures(figuresOf(d));
      // An absent note keeps what the user typed while loading, whereas an absent time is reset to
      // the empty text on the next line, so a time from an earlier id cannot remain.
      if (typeof d.note === 'string') setNote(d.note);
      setReminder(typeof d.reminderTime === 'string' ? d.reminderTime : '');
    });
  }, [id, loadInfo]);

  const selectTime = async () => {
    // opens at now; the earliest choice is the pickers' own, 2020-02-10 00:00
    const d = await timePickers.dateTime(openPicker);
    // A dismissed picker gives null and keeps the earlier time; a pick of 3 March 2024, 9:05 is
    // stored as "2024-03-03 09:05".
    if (d) setReminder(dateTimePick(d).text);
  };

  const save = () =>
    once(async () => {
      // Time and note are taken from the render in which save was pressed, so later typing does
      // not alter a request under way.
      const a = await callApi('sysCustomer/setCollectionTime', {
        params: { customerId: id, reminderTime: reminder, note },
        accept: succeeded,
        checkExpiry: false,
        successToast: true,
        action: true,
        alive,
      });
      // A refused save leaves the page open with its time and note, ready for another try.
      if (a.ok) route.pop();
    });

  // The body is hidden rather than removed, so its inputs stay mounted through loading and
  // failure; the picker sits outside it and is not hidden along with it.
  return (
    <div className="page collect-detail">
      <PageBar title="收款详情" />
      <FailureArea state={failed} />
      <div className="page-body" hidden={failed !== undefined}>
        <div className="cm-boxes">
          <FigureBox rows={ORDER_ROWS} figures={figures} label="订单" />
          <FigureBox rows={MONEY_ROWS} figures={figures} label="金额" />
        </div>
        <div className="cm-band" />
        <button type="button" className="cm-reminder" onClick={() => void selectTime()}>
          <span>提醒时间</span>
          <span className="cm-reminder-time">{reminder}</span>
          <span className="cm-arrow" aria-hidden="true" />
        </button>
        <div className="cm-note">
          <label htmlFor="cm-note-input">备注</label>
          <textarea id="cm-note-input" placeholder="请输入备注" value={note} onChange={(e) => setNote(e.currentTarget.value)} />
        </div>
        <div className="cm-save">
          <Button color="primary" shape="rounded" block disabled={busy} onClick={() => void save()}>
            设置收款提醒
          </Button>
        </div>
      </div>
      {picker}
    </div>
  );
}
