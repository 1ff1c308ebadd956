// The work-order settings (menu 5), by position: the numbering of work
// orders (first item), the default dispatch mode of a new work order (second
// item) and whether formal orders make their work orders themselves (third).
// The dispatch mode and the switch change their items at once; everything
// is sent with "保存".
import type { ReactNode } from 'react';
import type { BaseModel } from '../../../models/shared_models';
import { ChoiceRow, SwitchRow } from './setting_editors';
import { SettingsFrame, useFirstItemNumbering } from './first_item_numbering';

/** The dispatch modes, in the order the sheet lists them. */
export const DISPATCH_CHOICES: readonly BaseModel[] = Object.freeze([
  { id: '0', name: '自由接单模式' },
  { id: '1', name: '派单模式' },
]);

/** The dispatch mode a status stands for: free at 0, dispatching at any other value. */
export const dispatchText = (status: number | undefined): string => (status === 0 ? '自由接单模式' : '派单模式');

export function PersonSeetingPage(): ReactNode {
  const { items, pending, changed, editor, save, busy } = useFirstItemNumbering(5);
  const [, dispatch, auto] = items;
  return (
    <SettingsFrame title="人员设置" items={items} pending={pending} onSave={save} busy={busy}>
      <div className="seeting-section">
        {editor}
        {dispatch && (
          <ChoiceRow
            label={dispatch.infoName}
            value={dispatchText(dispatch.status)}
            name="派单方式"
            sheet="派单方式"
            choices={DISPATCH_CHOICES}
            onChoose={(c) => {
              dispatch.status = Number(c.id);
              changed();
            }}
          />
        )}
        {auto && (
          <SwitchRow
            label="正式订单自动生成工单"
            status={auto.status}
            onChange={(s) => {
              auto.status = s;
              changed();
            }}
          />
        )}
      </div>
    </SettingsFrame>
  );
}
