// Makes one device line of a call order, or changes one: a text row per
// field of the line and one photo. The line goes back to the call-order form
// when "完成" finds a device name and a usage; the back arrow gives nothing.
import { useEffect, useId, useState, type ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import { equipmentModels } from '../../../models/order_list_model';
import type { KeyModel } from '../../../models/user_model';
import { useRoute } from '../../../utils/navigator';
import { DecimalInput } from '../../widgets/decimal_input';
import { Utils } from '../../../utils/utils';
import { PageBar } from '../../widgets/page_bar';
import { usePhotoPicker } from '../../widgets/image_upload';
import { LINE_KEYS } from './device_line';
import '../../widgets/input_rows.css';
import '../../widgets/wide_button.css';
import './add_device.css';

/** The arguments of the named route "add_device". */
export interface AddDeviceArgs {
  /** The settings' device titles when adding; a copy of the line's entries when editing. */
  list?: readonly KeyModel[];
  isEdit?: boolean;
}

/** The rows that carry the red mark and must be filled. */
const REQUIRED: readonly string[] = [LINE_KEYS.name, LINE_KEYS.usage];
/** The rows that take digits and one "." with at most two decimals (the payment amount keeps the money filter it had). */
const DECIMAL_ROWS = new Set<string>([LINE_KEYS.usage, LINE_KEYS.price, '付款金额']);

const ONE_OR_TWO_LINES = { minRows: 1, maxRows: 2 };

const oneLine = (text: string): string => text.replace(/[\r\n]/g, '');

/**
 * A labelled input row: the mark (red for "设备名称" and "使用量", else not
 * shown), the label and the input with the hint "请输入" + label. Figures take
 * digits and one "." with two decimals; any other row one line of text.
 */
export function InputItem({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }): ReactNode {
  const id = useId();
  const hint = `请输入${label}`;
  return (
    <div className="input-item input-row">
      <span className={`input-row-mark${REQUIRED.includes(label) ? ' required' : ''}`} aria-hidden="true">
        *
      </span>
      <label className="input-row-label" htmlFor={id}>
        {label}
      </label>
      {DECIMAL_ROWS.has(label) ? (
        <DecimalInput id={id} className="input-row-field" placeholder={hint} value={value} onChange={onChange} />
      ) : (
        <TextArea id={id} className="input-row-text input-accent" placeholder={hint} value={value} rows={1} autoSize={ONE_OR_TWO_LINES} onChange={(t) => onChange(oneLine(t))} />
      )}
    </div>
  );
}

interface TitleRow {
  key: string;
  text: string;
}

const NEW_LINE_TITLES = [LINE_KEYS.name, LINE_KEYS.usage, LINE_KEYS.price, LINE_KEYS.note];

/**
 * The rows of the page: for a new line its four fields and then the
 * settings' device titles, all empty (a title's own value is its number in
 * the settings list, not a starting text); for an edited line its own
 * entries with their values. Titles ending in "图片" get no row.
 */
export function titleRows(list: readonly KeyModel[], isEdit: boolean): TitleRow[] {
  const titles: KeyModel[] = [...(isEdit ? [] : NEW_LINE_TITLES.map((key) => ({ key, id: '', value: '' }))), ...list];
  return titles.filter((t) => !(t.key ?? '').endsWith(LINE_KEYS.photo)).map((t) => ({ key: t.key ?? '', text: isEdit ? (t.value ?? '') : '' }));
}

/** The line "完成" makes: the photo first, then every row in order, every id empty; or the message of the first required row left empty. */
export function newLine(photo: string, rows: readonly TitleRow[]): { line: KeyModel[] } | { missing: string } {
  const empty = rows.find((r) => REQUIRED.includes(r.key) && r.text === '');
  if (empty) return { missing: `请输入${empty.key}` };
  return { line: [{ key: LINE_KEYS.photo, id: '', value: photo }, ...rows.map((r) => ({ key: r.key, id: '', value: r.text }))] };
}

export function AddDevicePage(): ReactNode {
  const route = useRoute<AddDeviceArgs>();
  const [rows, setRows] = useState<TitleRow[]>([]);
  const [photo, setPhoto] = useState('');
  const args = route.arguments;

  // The rows are built once the page has been drawn for the first time.
  useEffect(() => {
    const list = args?.list ?? [];
    const isEdit = args?.isEdit === true;
    setRows(titleRows(list, isEdit));
    if (isEdit) setPhoto(list.find((e) => e.key === LINE_KEYS.photo)?.value ?? '');
  }, [args]);

  const pickPhoto = usePhotoPicker((batch) => {
    if (batch.urls.length > 0) setPhoto(batch.urls[0]);
  });

  const done = () => {
    const made = newLine(photo, rows);
    if ('missing' in made) {
      Utils.showToast(made.missing);
      return;
    }
    route.pop(equipmentModels.create({ equipmentList: made.line }));
  };

  return (
    <div className="page add-device">
      <PageBar title="添加设备" />
      <div className="page-body">
        {rows.map((r, i) => (
          <InputItem key={i} label={r.key} value={r.text} onChange={(text) => setRows((all) => all.map((x, n) => (n === i ? { ...x, text } : x)))} />
        ))}
        <div className="add-device-photo-row">
          <button type="button" className="add-device-photo" aria-label="设备图片" onClick={pickPhoto}>
            <img src={photo === '' ? Utils.getImgPath('add_image') : photo} alt="" width={80} height={80} />
          </button>
        </div>
      </div>
      <div className="add-device-foot">
        <button type="button" className="wide-button add-device-done" onClick={done}>
          完成
        </button>
      </div>
    </div>
  );
}
