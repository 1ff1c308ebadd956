// The permissions of sales notes (menu 3) and purchase notes (menu 4). The
// first item is three-way: members may not act at all (0), only with an
// administrator's approval (1), or freely (2); it shows as two switches of
// which at most one is on, and the save always writes it from them. The
// items after it are switches, the last one holds the hidden-member panels.
import { useState, type ReactNode } from 'react';
import { SettingsFrame } from './first_item_numbering';
import { SwitchRow } from './setting_editors';
import { usePermissionRoundTrip } from './hidden_member_panels';
import { labelAt, PermissionSwitch } from './permission_item_seeting';
import './seeting.css';

export interface SalesLabels {
  /** The may-not switch of the first item. */
  mayNot: string;
  /** Position 0: the needs-approval switch of the first item; then the switch items at their positions. */
  rows: readonly string[];
}

export const SALES_PERMISSION_LABELS: Readonly<Record<number, SalesLabels>> = {
  3: { mayNot: '非管理员账号不可出售设备', rows: ['非管理出售设备需要审核', '非管理员不可见其他账号的出售单', '非管理员账号不可设置设备是否为耗材'] },
  4: { mayNot: '非管理员账号不可采购设备', rows: ['非管理采购设备需要审核', '非管理员不可见其他账号的采购单'] },
};

/** Which of the two switches a loaded status turns on: 0 may-not, 1 needs-approval, anything else neither. */
export type TriState = 'mayNot' | 'needsApproval' | null;

export const triStateOf = (status: number | undefined): TriState => (status === 0 ? 'mayNot' : status === 1 ? 'needsApproval' : null);

/** The status the switches stand for: may-not 0, needs-approval 1, both off 2. */
export const triStatus = (state: TriState): number => (state === 'mayNot' ? 0 : state === 'needsApproval' ? 1 : 2);

export function PermissionSalesSeetingPage({ menuId }: { menuId: number }): ReactNode {
  const [state, setState] = useState<TriState>(null);
  const { items, pending, changed, panels, onSave, busy } = usePermissionRoundTrip(menuId, {
    onLoad: (loaded) => setState(triStateOf(loaded[0]?.status)),
    // The last item holds the panels, never the three-way value.
    prepare: (list) => {
      if (list.length > 1) list[0].status = triStatus(state);
    },
  });
  const labels = SALES_PERMISSION_LABELS[menuId] ?? { mayNot: '', rows: [] };
  // Turning one switch on turns the other off; turning a switch off touches only itself.
  const flip = (which: Exclude<TriState, null>) => (s: number) => setState(s !== 0 ? which : state === which ? null : state);
  const [first, ...rest] = items.slice(0, -1);
  return (
    <SettingsFrame title={items[0]?.menuName ?? ''} items={items} pending={pending} onSave={onSave} busy={busy}>
      {first && (
        <div className="seeting-section">
          <div className="permission-tri-heading">{first.infoName ?? ''}</div>
          <SwitchRow label={labels.mayNot} status={state === 'mayNot' ? 1 : 0} onChange={flip('mayNot')} />
          <SwitchRow label={labels.rows[0] ?? ''} status={state === 'needsApproval' ? 1 : 0} onChange={flip('needsApproval')} />
        </div>
      )}
      <div className="seeting-section">
        {rest.map((item, i) => (
          <PermissionSwitch key={item.infoId ?? i} label={labelAt(labels.rows, item, i + 1)} item={item} on={1} changed={changed} />
        ))}
      </div>
      {panels}
    </SettingsFrame>
  );
}
