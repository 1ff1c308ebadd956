// The card of one stocking list. A tap opens the list's detail, or the
// stocking-list form for a hand-made list that may still change, when its
// creator or an administrator taps it.
import type { ReactElement, ReactNode } from 'react';
import { OrderListModel, UserModel } from '../../models';
import { CreatePickPage, PickDetailsPage } from '../../pages';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Keys, SpUtil } from '../../utils/sp_util';
import { NoteCard } from './note_card';
import { roleForAction, type Role } from '../../utils/role_flags';

/** The label of each stocking-list status; 5 and any other value read "备货中". */
export const PICK_STATUS: Readonly<Record<number, string>> = {
  0: '未出库',
  2: '已出库',
  3: '已入库',
  6: '备货完成',
  8: '超时未出库',
  11: '超时未出库',
  9: '超时未入库',
  10: '无需入库',
};

export function pickStatusLabel(type: number | undefined): string {
  return (type !== undefined && PICK_STATUS[type]) || '备货中';
}

/** Statuses in which a list opens in its detail for everybody. */
const DETAIL_ONLY: ReadonlySet<number> = new Set([2, 3, 9]);

/**
 * The page a tap opens: the detail for status 2, 3 or 9; the form for a
 * hand-made list (`orderType` ending in "1") opened by its creator or an
 * administrator; the detail otherwise.
 */
export function pickItemPage(model: OrderListModel, user: UserModel | undefined, role: Role): ReactElement {
  const handMade = model.orderType?.endsWith('1') ?? false;
  const creator = user?.uid !== undefined && user.uid === model.uid;
  if (!(model.type !== undefined && DETAIL_ONLY.has(model.type)) && handMade && (creator || role.admin)) {
    return <CreatePickPage model={model} />;
  }
  return <PickDetailsPage id={model.id} startTime={model.startTime} endTime={model.endTime} entrepotId={model.entrepotId} />;
}

export function PickItem({ model }: { model: OrderListModel }): ReactNode {
  // The page is the role's: a tap before the role is known waits for it.
  const open = async () => {
    const role = await roleForAction();
    if (role) NavigatorUtil.pushPage(pickItemPage(model, SpUtil.getObject(Keys.userModel, UserModel), role));
  };
  return <NoteCard label={pickStatusLabel(model.type)} model={model} onTap={() => void open()} />;
}
