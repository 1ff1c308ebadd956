// The warehouse settings (menu 1): the numbering rule of the menu's first
// item, saved with "保存", and the device classes of each warehouse, which
// every action changes on the server at once ("保存" does not carry them).
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { callApi, succeeded } from '../../../data/api/envelope';
import type { Params } from '../../../data/api/http_request';
import { KeyModel, UserModel, WareHouseModel } from '../../../models/user_model';
import { BackStack } from '../../../utils/back_stack';
import { useAlive } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { CompareStr } from '../../../utils/string_compare';
import { WareSeetingItem, type OnClickListener } from '../../widgets/item_seeting_ware';
import { usePageLoad, type PageLoad } from '../../widgets/page_load';
import { FailureArea, standIn } from '../../widgets/status_views';
import { ChoiceRow, ListHeader, NameSheet } from './setting_editors';
import { SettingsFrame, useFirstItemNumbering } from './first_item_numbering';
import { useOneAtATime } from '../../../utils/one_at_a_time';

export const WAREHOUSES = 'entrepotEquipment/getEntrepotList';
export const CLASSES = 'entrepot/ClassificationList';
export const CLASS_ACTIONS = {
  add: 'entrepot/insertClassification',
  rename: '/entrepot/updateClassification',
  delete: '/entrepot/deleteClassification',
  up: 'sequence/toUp',
  down: 'sequence/toDown',
} as const;

/** The kind of row that the moves reorder. */
const CLASS_ORDER_TYPE = 2;

/** A warehouse's name as the page shows it: one of another team ends in "（共享）". */
export function warehouseName(warehouse: WareHouseModel, user: UserModel | undefined): string {
  const name = warehouse.name ?? '';
  return CompareStr.compare(user?.teamId ?? '', warehouse.teamId ?? '') === 0 ? name : `${name}（共享）`;
}

/**
 * The classes of one warehouse at a time. Only the answer of the latest
 * request is applied: after quick warehouse changes an earlier answer would
 * put one warehouse's classes under another's name. An answer without classes
 * empties the list; another warehouse whose load fails shows the failure
 * view, never the classes of the one before.
 */
function useDeviceClasses(): PageLoad<KeyModel[]> {
  return usePageLoad(CLASSES, { accept: succeeded, read: (data) => (data === undefined || data === null ? [] : KeyModel.listFromJson(data)), checkExpiry: false, failureToast: false });
}

/** What the class-name sheet is open for. */
type NameTask = { kind: 'add' } | { kind: 'rename'; id: string | undefined };

export function WarehouseSeetingPage({ menuId }: { menuId: number }): ReactNode {
  const alive = useAlive();
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const { items, pending, editor, save, busy } = useFirstItemNumbering(menuId);
  // The class actions, one at a time.
  const classAction = useOneAtATime();
  const [warehouses, setWarehouses] = useState<WareHouseModel[]>([]);
  const [current, setCurrent] = useState({ name: '', id: '' });
  // What a class action reloads when it answers: the warehouse current then.
  const currentId = useRef(current.id);
  currentId.current = current.id;
  const classLoad = useDeviceClasses();
  const classes = classLoad.data ?? [];
  const askClasses = classLoad.load;
  const loadClasses = useCallback((entrepotId: string) => void askClasses({ entrepotId }), [askClasses]);
  // The warehouses of the choice row; never the session's end.
  const warehouseLoad = usePageLoad(WAREHOUSES, { read: (d) => WareHouseModel.listFromJson(d), checkExpiry: false, failureToast: false });
  const loadWarehouses = warehouseLoad.load;
  // The class-name sheet stays drawn, with its heading, while it closes.
  const [sheet, setSheet] = useState<{ task: NameTask; open: boolean } | null>(null);
  const closeSheet = () => setSheet((s) => s && { ...s, open: false });
  const [name, setName] = useState('');

  const choose = useCallback(
    (w: { name: string; id: string }) => {
      setCurrent(w);
      currentId.current = w.id;
      loadClasses(w.id);
    },
    [loadClasses],
  );

  useEffect(() => {
    void (async () => {
      const answer = await loadWarehouses();
      if (!answer?.ok) return;
      const named = answer.data.map((w) => ({ ...w, name: warehouseName(w, user) }));
      setWarehouses(named);
      // With no warehouse the classes are asked for with an empty id.
      choose(named.length > 0 ? { name: named[0].name, id: named[0].id ?? '' } : { name: '', id: '' });
    })();
  }, [loadWarehouses, user, choose]);

  // The system back action closes the open sheet, not the page.
  const sheetOpen = sheet?.open === true;
  useEffect(() => (sheetOpen ? BackStack.push(() => setSheet((s) => s && { ...s, open: false })) : undefined), [sheetOpen]);

  /** A class action: its message is shown whatever it says; on success the classes are loaded again. */
  const act = async (path: string, params: Params): Promise<boolean> =>
    (await classAction.once(async () => {
      const answer = await callApi(path, { method: 'post', params, accept: succeeded, checkExpiry: false, successToast: true, action: true, alive });
      if (answer.ok) void loadClasses(currentId.current);
      return answer.ok;
    })) === true;

  const openSheet = (next: NameTask, text: string) => {
    setName(text);
    setSheet({ task: next, open: true });
  };

  const confirm = async (task: NameTask) => {
    const done = task.kind === 'add' ? await act(CLASS_ACTIONS.add, { entrepotId: currentId.current, name }) : await act(CLASS_ACTIONS.rename, { id: task.id, name });
    if (!done) return;
    setName('');
    closeSheet();
  };

  const listener: OnClickListener = {
    update: (id, index, list) => openSheet({ kind: 'rename', id }, list[index]?.name ?? ''),
    top: (id) => void act(CLASS_ACTIONS.up, { orderId: id, type: CLASS_ORDER_TYPE }),
    down: (id) => void act(CLASS_ACTIONS.down, { orderId: id, type: CLASS_ORDER_TYPE }),
    // At once, without a question.
    delete: (id) => void act(CLASS_ACTIONS.delete, { id }),
  };

  const classesPending = standIn(warehouseLoad, classLoad);
  return (
    <SettingsFrame title={items[0]?.menuName ?? ''} items={items} pending={pending} onSave={save} busy={busy}>
      <div className="seeting-section">{editor}</div>
      <div className="seeting-section">
        <ListHeader title="分类设置" add="添加分类" onAdd={() => openSheet({ kind: 'add' }, '')} />
        <div className="seeting-divider" />
        <ChoiceRow
          label="选择仓库"
          value={current.name}
          name="选择仓库"
          sheet="仓库"
          choices={warehouses.map((w, i) => ({ id: String(i), name: w.name }))}
          onChoose={(_, i) => choose({ name: warehouses[i].name ?? '', id: warehouses[i].id ?? '' })}
          pending={standIn(warehouseLoad)}
        />
        <div className="seeting-title-rows">
          <FailureArea state={classesPending} card />
          {!classesPending && classes.map((c, i) => <WareSeetingItem key={`${c.id ?? ''}-${i}`} item={c} listener={listener} index={i} list={classes} />)}
        </div>
      </div>
      {sheet && (
        <NameSheet
          visible={sheet.open}
          heading={sheet.task.kind === 'rename' ? '重命名' : '添加分类'}
          label="设备分类名称"
          text={name}
          onText={setName}
          onConfirm={() => void confirm(sheet.task)}
          busy={classAction.busy}
          onCancel={closeSheet}
          afterClose={() => setSheet(null)}
          className="seeting-class-sheet"
          rows={1}
        />
      )}
    </SettingsFrame>
  );
}
