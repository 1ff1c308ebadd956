// The switch page of a permission menu (warehouses 1, orders 2, people 5,
// abnormal devices 6, finance 7). Every item but the last pairs with the
// label at the same place of its menu; the last item holds the
// hidden-member panels, which the finance menu shows alone.
import type { ReactNode } from 'react';
import type { SystemModel } from '../../../models';
import { SettingsFrame } from './first_item_numbering';
import { SwitchRow } from './setting_editors';
import { usePermissionRoundTrip } from './hidden_member_panels';
import './seeting.css';

/** The labels of the switch items of each menu, in row order; the finance menu has panels only. */
export const PERMISSION_LABELS: Readonly<Record<number, readonly string[]>> = {
  1: [
    '向非管理员账号展示设备成本价',
    '向非管理员账号展示设备参考价',
    '非管理员账号可设置设备是否为耗材',
    '非管理员可录入设备',
    '非管理员删除设备需要审核',
    '非管理员删除分类需要审核',
    '非管理员删除仓库需要审核',
  ],
  2: [
    '非管理员可见自己创建订单的款项收支明细',
    '非管理员可见其他账号订单信息',
    '非管理员创建补货单需要审核',
    '非管理员进行坏帐收款需要审核',
    '非管理员驳回出库单需要审核',
  ],
  5: ['非管理员账号创建工单需要审核', '非管理员可删除工单'],
  6: ['非管理员账号异常报备设备需要审核', '非管理员不可返库异常设备'],
  7: [],
};

/** What a switch stores when turned on: 1, but 2 for "非管理员可删除工单" of the people menu. */
export const onStatus = (menuId: number, item: SystemModel): number => (menuId === 5 && item.infoId === '502' ? 2 : 1);

/** The label of the switch at `index`; a row the menu has no label for shows the item's own name. */
export const labelAt = (labels: readonly string[], item: SystemModel, index: number): string => labels[index] ?? item.infoName ?? '';

/** A switch row of a permission item: on at any status but 0; turning it on stores `on`, off 0. */
export function PermissionSwitch({ label, item, on, changed }: { label: string; item: SystemModel; on: number; changed: () => void }): ReactNode {
  return (
    <SwitchRow
      label={label}
      status={item.status}
      onChange={(s) => {
        item.status = s === 0 ? 0 : on;
        changed();
      }}
    />
  );
}

export function PermissionItemSeetingPage({ menuId }: { menuId: number }): ReactNode {
  const { items, pending, changed, panels, onSave, busy } = usePermissionRoundTrip(menuId);
  const labels = PERMISSION_LABELS[menuId] ?? [];
  return (
    <SettingsFrame title={items[0]?.menuName ?? ''} items={items} pending={pending} onSave={onSave} busy={busy}>
      <div className="seeting-section">
        {items.slice(0, -1).map((item, i) => (
          <PermissionSwitch key={item.infoId ?? i} label={labelAt(labels, item, i)} item={item} on={onStatus(menuId, item)} changed={changed} />
        ))}
      </div>
      {panels}
    </SettingsFrame>
  );
}
