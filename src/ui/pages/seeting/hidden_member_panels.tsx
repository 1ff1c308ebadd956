// The hidden-member panels of the permission pages and the round trip they
// share. The last item of every permission menu holds, per module, the
// members who must not see it; the page shows them as one panel per module,
// changes them in place, and at "保存" writes them into that item's
// `choosePerson` before the whole list goes back with the login password.
import { useRef, type ReactNode } from 'react';
import { setChoosePerson, type ChoosePersonList, type SystemModel, type TeamsModel } from '../../../models';
import { dialogListener, showPwdDialogOrders } from '../../../utils/dialog_pwd';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { ChoosePersonItem, type OnDelListener } from '../../widgets/item_choose';
import type { FailureState } from '../../widgets/status_views';
import { PERMISSION_PATHS, useSettingsRoundTrip } from './settings_round_trip';
import './seeting.css';

/** The member chooser, given {"list": the panel's members, "type": the menu id}. */
export const CHOOSER_ROUTE = 'choose_persons_all';

/** The panels of a menu's last item, as the page keeps them: copies, only the first one open. */
export function panelsOf(holder: SystemModel | undefined): ChoosePersonList[] {
  return (holder?.choosePersonList ?? []).map((p, i) => ({ ...p, choosePersonList: [...(p.choosePersonList ?? [])], expanded: i === 0 }));
}

export interface PermissionRoundTrip {
  /** The menu's items: empty until the load answers; the last one holds the panels. */
  items: SystemModel[];
  /** What stands in place of the items until they are shown. */
  pending: FailureState | undefined;
  /** Redraws the page after an item was changed in place. */
  changed: () => void;
  /** The panels, for the page's last row. */
  panels: ReactNode;
  /** "保存": asks for the login password, then sends the items and the panels. */
  onSave: () => void;
  /** A save is on its way. */
  busy: boolean;
}

export interface PermissionOptions {
  /** Reads the page's own state from the items as they arrive. */
  onLoad?: (items: SystemModel[]) => void;
  /** Copies the page's own state into the items just before they are written. */
  prepare?: (items: SystemModel[]) => void;
}

/** Loads permission menu `menuId` once, keeps its panels, and saves both with the login password. */
export function usePermissionRoundTrip(menuId: number, { onLoad, prepare }: PermissionOptions = {}): PermissionRoundTrip {
  const panels = useRef<ChoosePersonList[]>([]);
  const prepared = useRef(prepare);
  prepared.current = prepare;
  const { items, pending, changed, save, busy } = useSettingsRoundTrip(
    menuId,
    (loaded) => {
      panels.current = panelsOf(loaded[loaded.length - 1]);
      onLoad?.(loaded);
    },
    PERMISSION_PATHS,
  );

  const rows: OnDelListener = {
    delete: (panelIndex, rowIndex) => {
      panels.current[panelIndex]?.choosePersonList?.splice(rowIndex, 1);
      changed();
    },
  };

  const choosePersons = async (panel: ChoosePersonList) => {
    const chosen = await NavigatorUtil.pushNamed<TeamsModel[]>(CHOOSER_ROUTE, { list: panel.choosePersonList ?? [], type: menuId });
    // Left by its back button, the chooser hands back nothing: the panel stays.
    if (!Array.isArray(chosen)) return;
    panel.choosePersonList = [...chosen];
    changed();
  };

  const dialog = dialogListener({
    onOk: (password) =>
      void save({
        prepare: (list) => {
          prepared.current?.(list);
          setChoosePerson(list[list.length - 1], panels.current);
        },
        params: { password },
      }),
  });

  return {
    items,
    pending,
    changed,
    busy,
    panels: (
      <div className="permission-panels">
        {panels.current.map((panel, i) => (
          <HiddenMemberPanel
            key={i}
            panel={panel}
            index={i}
            listener={rows}
            onToggle={() => {
              panel.expanded = !panel.expanded;
              changed();
            }}
            onChoose={() => void choosePersons(panel)}
          />
        ))}
      </div>
    ),
    onSave: () => showPwdDialogOrders(dialog, '', 1),
  };
}

interface HiddenMemberPanelProps {
  panel: ChoosePersonList;
  index: number;
  listener: OnDelListener;
  onToggle: () => void;
  onChoose: () => void;
}

/** One module: its header folds the members in and out; "选择人员" opens the chooser. */
function HiddenMemberPanel({ panel, index, listener, onToggle, onChoose }: HiddenMemberPanelProps): ReactNode {
  const open = panel.expanded === true;
  const title = `${panel.modelName ?? ''}不可见人员`;
  return (
    <section className="permission-panel" aria-label={title}>
      <div className="permission-panel-head">
        <button type="button" className="permission-panel-title" aria-expanded={open} onClick={onToggle}>
          {title}
        </button>
        <button type="button" className="permission-panel-choose" onClick={onChoose}>
          选择人员
        </button>
      </div>
      <div className={open ? 'permission-panel-body open' : 'permission-panel-body'} aria-hidden={!open} inert={!open}>
        <div className="permission-panel-rows">
          {(panel.choosePersonList ?? []).map((m, row) => (
            <ChoosePersonItem key={`${m.uid ?? ''}-${row}`} member={m} panelIndex={index} rowIndex={row} listener={listener} />
          ))}
        </div>
      </div>
    </section>
  );
}
