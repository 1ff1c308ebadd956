// The editors of the settings pages. Each shows one settings item and
// changes it in place: the page's list holds the very records the editors
// change, so what an editor changes is what the page saves. None of them
// sends a request.
import { useId, useRef, useState, type ReactNode } from 'react';
import { Checkbox, Popup, Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { renewCustomInfoText, type EquipmentInfos, type OrderCustomInfos } from '../../../models/system_model';
import type { KeyModel } from '../../../models/user_model';
import type { BaseModel } from '../../../models/shared_models';
import { usePickerPrompt, type PickerControls } from '../../../utils/picker_prompt';
import { Utils } from '../../../utils/utils';
import { InputItem } from '../../widgets/com_text_input';
import { WareSeetingItem, type OnClickListener } from '../../widgets/item_seeting_ware';
import { FollowingChoiceSheet, SheetChoices } from '../../widgets/choice_sheet';
import type { FailureState } from '../../widgets/status_views';
import './seeting.css';

// How an item's `status` reads. A numbering item generates its numbers at
// any status but 0, yet asks for its prefix only at exactly 1; a switch is on
// at any status but 0, a section checkbox only at exactly 1.

/** The mode of a numbering item. */
export const modeText = (status: number | undefined): string => (status === 0 ? '手动输入' : '自动生成');
/** Whether the prefix row of a numbering item shows. */
export const showsPrefix = (status: number | undefined): boolean => status === 1;
/** Whether a switch row is on. */
export const switchOn = (status: number | undefined): boolean => status !== 0;
/** Whether a section checkbox is checked (and its section shown). */
export const sectionOn = (status: number | undefined): boolean => status === 1;
/** The status a switch or checkbox writes. */
export const statusOf = (on: boolean): number => (on ? 1 : 0);

/** The choices of a numbering item, in the order the sheet lists them. */
export const NUMBERING_CHOICES: readonly BaseModel[] = Object.freeze([
  { id: '0', name: '手动输入' },
  { id: '1', name: '自动生成' },
]);

export interface ChoiceRowProps {
  /** At the left of the row. */
  label: string | undefined;
  /** At the right, before the arrow; a tap on it opens the sheet. */
  value: string;
  /** The name of the button. */
  name: string;
  /** The name of the sheet ("编号方式", "仓库"). */
  sheet: string;
  choices: readonly BaseModel[];
  /** The choice tapped, with its place in `choices`. */
  onChoose: (choice: BaseModel, index: number) => void;
  /** While the choices load or could not be loaded: what the sheet shows in their place (`standIn`). */
  pending?: FailureState;
}

/** A row whose value is picked from a bottom sheet of choices. */
export function ChoiceRow({ label, value, name, sheet, choices, onChoose, pending }: ChoiceRowProps): ReactNode {
  const [shown, open] = usePickerPrompt();
  // The open sheet follows the choices as they arrive: the pick is read from them as they are then.
  const latest = useRef({ choices, onChoose });
  latest.current = { choices, onChoose };
  const choose = async () => {
    const picked = await open<number>((controls) => <FollowingChoiceSheet label={sheet} controls={controls} />);
    const now = latest.current;
    if (picked !== null && now.choices[picked]) now.onChoose(now.choices[picked], picked);
  };
  const id = useId();
  return (
    <div className="seeting-row">
      {/* the label opens the choices too */}
      <label className="seeting-rule-label" htmlFor={id}>
        {label ?? ''}
      </label>
      <button type="button" id={id} className="seeting-rule-mode" aria-label={name} onClick={() => void choose()}>
        <span>{value}</span>
        <RightOutline className="seeting-arrow" />
      </button>
      <SheetChoices choices={choices} pending={pending}>
        {shown}
      </SheetChoices>
    </div>
  );
}

export interface NumberRuleEditorProps {
  /** The item's `infoName`. */
  label: string | undefined;
  status: number | undefined;
  /** The chosen mode: 0 by hand, 1 generated. */
  onChoose: (status: number) => void;
  /** The prefix input; its text goes into the item's `autoId` at save, whatever the mode. */
  prefix: string;
  onPrefix: (text: string) => void;
}

/** A numbering item: its label, its mode (a tap opens the choices), and its prefix while generated. */
export function NumberRuleEditor({ label, status, onChoose, prefix, onPrefix }: NumberRuleEditorProps): ReactNode {
  return (
    <div className="seeting-rule">
      <ChoiceRow label={label} value={modeText(status)} name={`${label ?? ''}编号方式`} sheet="编号方式" choices={NUMBERING_CHOICES} onChoose={(c) => onChoose(Number(c.id))} />
      {showsPrefix(status) && <InputItem title="输入编号内容" hint="请输入编号内容" value={prefix} onChange={onPrefix} />}
    </div>
  );
}

/** A labelled switch: on at any status but 0; switching writes 1 or 0. */
export function SwitchRow({ label, status, onChange }: { label: string; status: number | undefined; onChange: (status: number) => void }): ReactNode {
  return (
    <div className="seeting-row seeting-switch">
      <span className="seeting-switch-label">{label}</span>
      <Switch aria-label={label} checked={switchOn(status)} onChange={(on) => onChange(statusOf(on))} style={{ '--checked-color': '#5EBCC5' }} />
    </div>
  );
}

/** A checkbox above a section: checked only at status 1; changing it writes 1 or 0. */
export function SectionCheckbox({ label, status, onChange }: { label: string; status: number | undefined; onChange: (status: number) => void }): ReactNode {
  return (
    <div className="seeting-section-check">
      <Checkbox checked={sectionOn(status)} onChange={(on) => onChange(statusOf(on))} style={{ '--icon-size': '18px' }}>
        <span className="seeting-section-label">{label}</span>
      </Checkbox>
    </div>
  );
}

/** The two title groups of the custom order titles, by position. */
const BOX_GROUPS = [
  { label: '时间选择框', lastOne: '至少保留一个时间选择框' },
  { label: '文本输入框', lastOne: '至少保留一个文本输入框' },
] as const;

let nextBoxKey = 1;

/**
 * The boxes of the custom order titles: the first group's titles under
 * "时间选择框", the second's under "文本输入框". Each box edits its own group's
 * title at its index; typing into the last box, once it holds text, adds an
 * empty box. A group that holds no title shows no box.
 */
export function CustomTitleBoxes({ groups, changed }: { groups: readonly OrderCustomInfos[]; changed: () => void }): ReactNode {
  // One key per box, kept in step with the group's titles, so that a box
  // keeps its input while the boxes before it come and go.
  const keys = useRef(new WeakMap<OrderCustomInfos, number[]>());
  const keysOf = (group: OrderCustomInfos): number[] => {
    let list = keys.current.get(group);
    if (!list || list.length !== (group.infos ?? []).length) {
      list = (group.infos ?? []).map(() => nextBoxKey++);
      keys.current.set(group, list);
    }
    return list;
  };

  const edit = (group: OrderCustomInfos, index: number, text: string) => {
    const infos = group.infos!;
    const boxKeys = keysOf(group);
    infos[index] = text;
    renewCustomInfoText(group);
    if (text !== '' && infos[infos.length - 1] !== '') {
      // The saved text (`info`) is not renewed for the new empty title.
      infos.push('');
      boxKeys.push(nextBoxKey++);
    }
    changed();
  };

  const remove = (group: OrderCustomInfos, index: number, lastOne: string) => {
    const infos = group.infos ?? [];
    if (infos.length === 1) {
      Utils.showToast(lastOne);
      return;
    }
    // The box and its title go together.
    const boxKeys = keysOf(group);
    boxKeys.splice(index, 1);
    infos.splice(index, 1);
    renewCustomInfoText(group);
    changed();
  };

  return (
    <div className="seeting-boxes">
      {BOX_GROUPS.map(({ label, lastOne }, g) => {
        const group = groups[g];
        const titles = group?.infos ?? [];
        const boxKeys = group ? keysOf(group) : [];
        return (
          <div key={label} className="seeting-box-group">
            <div className="seeting-box-label">{label}</div>
            {group &&
              titles.map((title, i) => (
                <div key={boxKeys[i]} className="seeting-box">
                  <textarea className="seeting-box-input" aria-label={`${label}${i + 1}`} placeholder="请输入标题" value={title} onChange={(e) => edit(group, i, e.currentTarget.value)} rows={1} />
                  <button type="button" className="seeting-box-delete tap-area" aria-label={`删除${label}${i + 1}`} onClick={() => remove(group, i, lastOne)}>
                    <img src={Utils.getImgPath('delete_error')} alt="" width={25} height={25} />
                  </button>
                </div>
              ))}
          </div>
        );
      })}
    </div>
  );
}

/** The device-information switches: one row per field; switching writes 1 or 0 into that field's entry. */
export function DeviceInfoSwitches({ infos, changed }: { infos: readonly EquipmentInfos[]; changed: () => void }): ReactNode {
  return (
    <div className="seeting-device-infos">
      {infos.map((entry, i) => (
        <SwitchRow
          key={`${entry.id ?? ''}-${i}`}
          label={entry.key ?? ''}
          status={entry.status}
          onChange={(s) => {
            entry.status = s;
            changed();
          }}
        />
      ))}
    </div>
  );
}

export interface NameSheetProps {
  visible: boolean;
  /** "添加标题", "重命名", "添加分类". */
  heading: string;
  /** Above the field ("设备名称", "设备分类名称"). */
  label: string;
  text: string;
  onText: (text: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
  afterClose?: () => void;
  /** The sheet's own look beside the common one. */
  className?: string;
  rows?: number;
  /** The confirmed name is on its way: "确认" waits for it. */
  busy?: boolean;
}

/** A bottom sheet that asks for a name: a heading, one field, "确认" and "取消". The caller holds the text. */
export function NameSheet({ visible, heading, label, text, onText, onConfirm, onCancel, afterClose, className, rows = 3, busy = false }: NameSheetProps): ReactNode {
  return (
    <Popup visible={visible} onMaskClick={onCancel} afterClose={afterClose} bodyClassName={`choice-sheet seeting-title-dialog ${className ?? ''}`} destroyOnClose>
      <div role="dialog" aria-label={heading}>
        <div className="seeting-dialog-heading">{heading}</div>
        <div className="seeting-dialog-label">{label}</div>
        <textarea className="seeting-dialog-input" aria-label={label} placeholder={`请输入${label}`} value={text} onChange={(e) => onText(e.currentTarget.value)} rows={rows} />
        <div className="seeting-dialog-buttons">
          <button type="button" className="seeting-dialog-ok" disabled={busy} onClick={onConfirm}>
            确认
          </button>
          <button type="button" className="seeting-dialog-cancel" onClick={onCancel}>
            取消
          </button>
        </div>
      </div>
    </Popup>
  );
}

/** The title dialog: a new title ("添加标题") or a new name for one ("重命名"). */
function ShowFilterDialog({ heading, initial, controls }: { heading: string; initial: string; controls: PickerControls<string> }): ReactNode {
  const [text, setText] = useState(initial);
  return (
    <NameSheet
      visible={controls.visible}
      heading={heading}
      label="设备名称"
      text={text}
      onText={setText}
      onConfirm={() => controls.onConfirm(text)}
      onCancel={controls.onClose}
      afterClose={controls.afterClose}
    />
  );
}

/** The header of a list of rows: its title and the button that adds a row. */
export function ListHeader({ title, add, onAdd }: { title: string; add: string; onAdd: () => void }): ReactNode {
  return (
    <div className="seeting-row">
      <span className="seeting-titles-head">{title}</span>
      <button type="button" className="seeting-titles-add" onClick={onAdd}>
        {add}
      </button>
    </div>
  );
}

/**
 * A list of device titles, edited in place: "添加标题" appends a title, each
 * row's menu renames, moves or deletes its title. A new title's `id` and
 * `value` are the number of titles before it, as text.
 */
export function TitleListEditor({ list, changed }: { list: KeyModel[]; changed: () => void }): ReactNode {
  const [dialog, open] = usePickerPrompt();
  const ask = (heading: string, initial: string) => open<string>((controls) => <ShowFilterDialog heading={heading} initial={initial} controls={controls} />);

  const add = async () => {
    const text = await ask('添加标题', '');
    if (text === null) return;
    const n = String(list.length);
    list.push({ key: text, id: n, value: n });
    changed();
  };

  const swap = (rows: KeyModel[], a: number, b: number) => {
    if (a < 0 || b < 0 || a >= rows.length || b >= rows.length) return;
    [rows[a], rows[b]] = [rows[b], rows[a]];
    changed();
  };

  const listener: OnClickListener = {
    update: (_id, index, rows) => {
      void (async () => {
        const text = await ask('重命名', rows[index]?.key ?? '');
        if (text === null || !rows[index]) return;
        rows[index].key = text;
        changed();
      })();
    },
    top: (_id, index, rows) => swap(rows, index, index - 1),
    down: (_id, index, rows) => swap(rows, index, index + 1),
    delete: (_id, index, rows) => {
      rows.splice(index, 1);
      changed();
    },
  };

  return (
    <div className="seeting-titles">
      <ListHeader title="设备标题" add="添加标题" onAdd={() => void add()} />
      <div className="seeting-title-rows">
        {list.map((item, i) => (
          // Rows are keyed by position: a row shows whatever title is at its place.
          <WareSeetingItem key={i} item={item} listener={listener} index={i} list={list} type="" />
        ))}
      </div>
      {dialog}
    </div>
  );
}

/** The save button under a settings page's body. */
export function SaveButton({ onTap, disabled = false }: { onTap: () => void; disabled?: boolean }): ReactNode {
  return (
    <div className="seeting-save-bar">
      <button type="button" className="seeting-save" disabled={disabled} onClick={onTap}>
        保存
      </button>
    </div>
  );
}
