// The rows of the rental-order and stocking-list forms: the section heading,
// the labelled input row with its "*" mark and number chip, the arrow row of
// a picked value, and the custom field row (title, then a text input or a
// picked time).
import { useId, type ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { objectKey } from '../../../utils/object_key';
import { Utils } from '../../../utils/utils';
import { deletable, type CustomRow } from './order_number';
import '../create_order.css';

// One object each for every draw: a text area measures itself again whenever it gets another.
const INPUT_ROWS = { minRows: 1, maxRows: 2 };
const NOTE_ROWS = { minRows: 1, maxRows: 4 };

export function SectionHead({ image, title }: { image: string; title: string }): ReactNode {
  return (
    <div className="co-section-head">
      <img src={Utils.getImgPath(image)} alt="" width={20} height={20} />
      <span>{title}</span>
    </div>
  );
}

/**
 * A labelled input row of a form: the "*" marker (red when the row is
 * required, otherwise invisible but keeping its place), the label, the
 * right-aligned input of one or two lines and, when `number` is given, a grey
 * chip with the document number after it.
 */
export function InputItem({ label, hint, value, onChange, required = false, number }: { label: string; hint: string; value: string; onChange: (text: string) => void; required?: boolean; number?: string }): ReactNode {
  const id = useId();
  return (
    <div className="co-row">
      <span className={required ? 'co-mark' : 'co-mark co-mark-hidden'}>*</span>
      <label className="co-label" htmlFor={id}>
        {label}
      </label>
      <TextArea className="co-input" id={id} placeholder={hint} value={value} onChange={onChange} rows={1} autoSize={INPUT_ROWS} />
      {number !== undefined && (
        <span className="co-chip" data-testid="order-number">
          {number}
        </span>
      )}
    </div>
  );
}

/**
 * A row whose value is picked on another page; a `number` (a phone) follows
 * the value, on the next line when the two do not fit one. An empty value
 * shows the `hint`, when there is one.
 */
export function ArrowRow({ label, value, number, hint, onTap, children }: { label: string; value: string; number?: string; hint?: string; onTap: () => void; children?: ReactNode }): ReactNode {
  return (
    <button type="button" className="co-row co-arrow-row" onClick={onTap}>
      <span className="co-mark">*</span>
      <span className="co-label">{label}</span>
      {number === undefined ? (
        <span className={value === '' && hint !== undefined ? 'co-value co-hint' : 'co-value'}>{value === '' && hint !== undefined ? hint : value}</span>
      ) : (
        <span className="co-value co-value-pair">
          <span className="co-value-text">{`${value}  `}</span>
          <span className="num">{number}</span>
        </span>
      )}
      {children}
      <RightOutline className="co-arrow" />
    </button>
  );
}

/** A form's custom field rows, each edited in place through `onEdit`, removed by its icon, its time picked by `onPick`. */
export function CustomRowEdits({ rows, onRemove, onEdit, onPick }: { rows: readonly CustomRow[]; onRemove: (row: CustomRow) => void; onEdit: (row: CustomRow, apply: () => void) => void; onPick: (row: CustomRow) => void }): ReactNode {
  return rows.map((row, i) => (
    <TimeInputEdit
      key={objectKey(row)}
      row={row}
      index={i}
      onDelete={() => onRemove(row)}
      onTitle={(t) => onEdit(row, () => (row.menuName = t))}
      onText={(t) => onEdit(row, () => (row.menuValue = t))}
      onPick={() => onPick(row)}
    />
  ));
}

/** One custom field row: delete icon (both texts set), title input, and the time field or the text input. */
export function TimeInputEdit({ row, index, onDelete, onTitle, onText, onPick }: { row: CustomRow; index: number; onDelete: () => void; onTitle: (t: string) => void; onText: (t: string) => void; onPick: () => void }): ReactNode {
  return (
    <div className="co-row co-custom" data-testid={`custom-row-${index}`} data-kind={row.time ? 'time' : 'text'}>
      <span className="co-custom-delete">
        {deletable(row) && (
          <button type="button" className="tap-area" aria-label="删除自定义项" onClick={onDelete}>
            <img src={Utils.getImgPath('delete_error')} alt="" />
          </button>
        )}
      </span>
      <input className="co-custom-title" placeholder="自定义标题" value={row.menuName} onChange={(e) => onTitle(e.target.value)} />
      {row.time ? (
        <button type="button" className="co-custom-value co-custom-time tap-area" onClick={onPick}>
          <span className={row.menuValue === '' ? 'co-hint' : undefined}>{row.menuValue === '' ? '时间选择' : row.menuValue}</span>
          <RightOutline className="co-arrow" />
        </button>
      ) : (
        <input className="co-custom-value co-custom-text" placeholder="输入文字" value={row.menuValue} onChange={(e) => onText(e.target.value)} />
      )}
    </div>
  );
}


/** A titled card holding a text of one to four lines (the site requirements, a remark). */
export function NoteArea({ label, hint, value, onChange }: { label: string; hint: string; value: string; onChange: (text: string) => void }): ReactNode {
  return (
    <div className="co-requirement">
      <div className="co-requirement-label">{label}</div>
      <div className="co-requirement-card">
        <TextArea placeholder={hint} value={value} onChange={onChange} autoSize={NOTE_ROWS} enterKeyHint="enter" />
      </div>
    </div>
  );
}
