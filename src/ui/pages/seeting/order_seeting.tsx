// The order settings (menu 2): how rental orders and the two kinds of call
// orders are numbered, the custom titles of the order form, the device
// information fields of device lines, and the device titles of call-order
// lines. The items are found by their id; saving needs no password.
import { useMemo, useState, type ReactNode } from 'react';
import { EquipmentInfos, OrderCustomInfos, type SystemModel } from '../../../models/system_model';
import { KeyModel } from '../../../models/user_model';
import { toParamText } from '../../../models/param_text';
import { CustomTitleBoxes, DeviceInfoSwitches, NumberRuleEditor, SectionCheckbox, sectionOn, TitleListEditor } from './setting_editors';
import { SettingsFrame } from './first_item_numbering';
import { useSettingsRoundTrip } from './settings_round_trip';
import './seeting.css';

/** The items of the page, by id: rental orders, then outgoing (7xx) and outsourcing (8xx) call orders. */
export const ORDER_ITEM_IDS = ['201', '202', '203', '701', '702', '801', '802'] as const;
export type OrderItemId = (typeof ORDER_ITEM_IDS)[number];

/** The numbering items, each with its prefix input. */
const NUMBERING = ['201', '701', '801'] as const;
type NumberingId = (typeof NUMBERING)[number];

/** The page's items found by `infoId` (compared as text); an id the answer lacks is absent. */
export function findOrderItems(items: readonly SystemModel[]): Partial<Record<OrderItemId, SystemModel>> {
  const found: Partial<Record<OrderItemId, SystemModel>> = {};
  for (const item of items) {
    const id = ORDER_ITEM_IDS.find((x) => x === String(item.infoId ?? ''));
    if (id) found[id] = item;
  }
  return found;
}

/**
 * Copies the inputs into the items and sets each nested list's JSON text as
 * its item's `otherInfo`, as the list is saved.
 */
export function prepareOrderItems(found: Partial<Record<OrderItemId, SystemModel>>, prefixes: Record<NumberingId, string>): void {
  for (const id of NUMBERING) {
    const item = found[id];
    if (item) item.autoId = prefixes[id];
  }
  const custom = found['202'];
  if (custom) custom.otherInfo = toParamText(custom.orderCustomInfos ?? [], OrderCustomInfos);
  const device = found['203'];
  if (device) device.otherInfo = toParamText(device.equipmentInfos ?? [], EquipmentInfos);
  for (const id of ['702', '802'] as const) {
    const titles = found[id];
    if (titles) titles.otherInfo = toParamText(titles.equipmentTitle ?? [], KeyModel);
  }
}

export function OrderSeetingPage(): ReactNode {
  const [prefixes, setPrefixes] = useState<Record<NumberingId, string>>({ '201': '', '701': '', '801': '' });
  const { items, pending, changed, save, busy } = useSettingsRoundTrip(2, (loaded) => {
    const found = findOrderItems(loaded);
    setPrefixes({ '201': found['201']?.autoId ?? '', '701': found['701']?.autoId ?? '', '801': found['801']?.autoId ?? '' });
    // The title lists are the items' own: an edit lands in the item.
    for (const id of ['702', '802'] as const) {
      const item = found[id];
      if (item) item.equipmentTitle ??= [];
    }
  });
  const found = useMemo(() => findOrderItems(items), [items]);

  const numbering = (id: NumberingId) => {
    const item = found[id];
    if (!item) return null;
    return (
      <NumberRuleEditor
        label={item.infoName}
        status={item.status}
        onChoose={(s) => {
          item.status = s;
          changed();
        }}
        prefix={prefixes[id]}
        onPrefix={(text) => setPrefixes((p) => ({ ...p, [id]: text }))}
      />
    );
  };

  const section = (item: SystemModel | undefined, label: string, body: (item: SystemModel) => ReactNode) =>
    item && (
      <div className="seeting-section">
        <SectionCheckbox
          label={label}
          status={item.status}
          onChange={(s) => {
            item.status = s;
            changed();
          }}
        />
        {sectionOn(item.status) && body(item)}
      </div>
    );

  const titles = (id: '702' | '802') => {
    const item = found[id];
    return item?.equipmentTitle && <TitleListEditor list={item.equipmentTitle} changed={changed} />;
  };

  return (
    <SettingsFrame title="订单设置" items={items} pending={pending} busy={busy} onSave={() => void save({ prepare: () => prepareOrderItems(found, prefixes) })}>
      <div className="seeting-section">{numbering('201')}</div>
      {section(found['202'], '显示自定义订单标题', (item) => (
        <CustomTitleBoxes groups={item.orderCustomInfos ?? []} changed={changed} />
      ))}
      {section(found['203'], '显示自定义设备信息', (item) => (
        <DeviceInfoSwitches infos={item.equipmentInfos ?? []} changed={changed} />
      ))}
      <div className="seeting-section" data-testid="outgoing">
        {numbering('701')}
        {titles('702')}
      </div>
      <div className="seeting-section" data-testid="outsourcing">
        {numbering('801')}
        {titles('802')}
      </div>
    </SettingsFrame>
  );
}
