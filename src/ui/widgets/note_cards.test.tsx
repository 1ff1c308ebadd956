/*
 * Checks the labels, the text and the tap targets of the stocking list and note cards. The label
 * and routing rules are called as plain functions, so a page can be compared by its element type
 * and props without being drawn. A few cases then go through a rendered card, a `Navigator` and
 * the fake API, to show that the stored user and flag reach the same rules. The cases share the
 * record `list` and vary it by spreading, so a change to its ids or times reaches most
 * expectations below.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Navigator, routeStack } from '../../utils/navigator';
import { Keys, SpUtil } from '../../utils/sp_util';
import { OrderListModel, UserModel } from '../../models';
import { CreatePickPage, PickDetailsPage } from '../../pages';
import { PickItem, pickItemPage, pickStatusLabel } from './item_pick';
import { ExitItem, noteStatusLabel } from './exit_item';
import { demoToken, fake } from '../../../test/fake_api';
import { roleOf } from '../../utils/role_flags';

/**
 * The creator is `u3`, which the tap cases compare with the user. `id` and `orderId` differ on
 * purpose: the card shows ZL-7, while pages and requests get p7.
 */
const list: OrderListModel = {
  id: 'p7',
  uid: 'u3',
  orderId: 'ZL-7',
  orderName: '万达广场二期幕墙',
  startTime: '2026-03-05 08:00',
  endTime: '2026-03-11 18:00',
  address: '东城区建设路88号',
  username: '王师傅',
  userPhone: '13800000002',
  entrepotId: 'w1',
  type: 5,
  orderType: '1',
};

// The two kinds read the same number differently: status 2 is 已出库 for a stocking list but 未入库 for
// a note. Statuses without a label of their own, and an absent one, fall back to 备货中 and 未入库.
describe('the status labels', () => {
  it.each<[number | undefined, string]>([
    [0, '未出库'],
    [2, '已出库'],
    [3, '已入库'],
    [5, '备货中'],
    [6, '备货完成'],
    [8, '超时未出库'],
    [11, '超时未出库'],
    [9, '超时未入库'],
    [10, '无需入库'],
    [1, '备货中'],
    [7, '备货中'],
    [undefined, '备货中'],
  ])('of a stocking list in status %s: "%s"', (type, label) => {
    expect(pickStatusLabel(type)).toBe(label);
  });

  it.each<[number | undefined, string]>([
    [3, '已入库'],
    [4, '超时未入库'],
    [10, '无需入库'],
    [2, '未入库'],
    [1, '未入库'],
    [0, '未入库'],
    [undefined, '未入库'],
  ])('of a note in status %s: "%s"', (type, label) => {
    expect(noteStatusLabel(type)).toBe(label);
  });
});

describe('the cards', () => {
  it.each<[string, ReactElement, string]>([
    ['a stocking list', <PickItem model={list} />, '备货中'],
    ['a note', <ExitItem model={{ ...list, type: 2 }} viewMode="exit" />, '未入库'],
  ])('of %s show the label, the number, the name, the period, the address, the creator and the phone', (_, card, label) => {
    render(card);
    // Takes the direct children of the card, one text per line. Sibling spans join without a
    // space, which is why label and number read as 备货中ZL-7.
    const lines = [...document.querySelectorAll('.note-card > div')].map((d) => d.textContent);
    expect(lines).toEqual([`${label}ZL-7`, '名称：万达广场二期幕墙', '时间：2026-03-05 08:00----- 2026-03-11 18:00', '地址：东城区建设路88号', '创建人:王师傅联系电话13800000002']);
  });

  it('show empty texts for absent fields', () => {
    render(<ExitItem model={{}} />);
    const lines = [...document.querySelectorAll('.note-card > div')].map((d) => d.textContent);
    // The period keeps its dashes and the space after them even when both ends are absent.
    expect(lines).toEqual(['未入库', '名称：', '时间：----- ', '地址：', '创建人:联系电话']);
  });
});

describe('a stocking list\'s tap', () => {
  const me: UserModel = { uid: 'u3', teamId: 't1' };
  // Same team as `me`, so sharing the team alone must not open the form.
  const other: UserModel = { uid: 'u4', teamId: 't1' };
  const FORM = 'form';
  const DETAIL = 'detail';

  // status, orderType, opened by its creator, stored "isAdmin", what opens
  it.each<[number | undefined, string | undefined, boolean, number, string]>([
    // hand-made lists that may still change: the form for the creator and for an administrator
    ...[0, 5, 6, 8, 10, 11, undefined].flatMap((type): [number | undefined, string | undefined, boolean, number, string][] => [
      [type, '1', true, 0, FORM],
      [type, '1', false, 1, FORM],
      [type, '1', false, 0, DETAIL],
    ]),
    // a stored flag other than 1 is no administrator ("isAdminActual" 2 lives elsewhere)
    [5, '1', false, 2, DETAIL],
    // "orderType" ending in "1" counts, whatever comes before it
    [5, '21', true, 0, FORM],
    [5, '10', true, 0, DETAIL],
    // out, back in, or overdue coming back: the detail for everybody
    ...[2, 3, 9].flatMap((type): [number, string, boolean, number, string][] => [
      [type, '1', true, 0, DETAIL],
      [type, '1', false, 1, DETAIL],
    ]),
    // a replenishment list, or one without a kind: the detail for everybody
    [5, '2', true, 1, DETAIL],
    [0, undefined, true, 1, DETAIL],
  ])('in status %s, orderType %s, by its creator: %s, "isAdmin" %i opens the %s', (type, orderType, creator, isAdmin, opens) => {
    // The role is passed in, so these cases need nothing stored. For example, status 5 with
    // orderType "1" gives the form to `u3`, but to `u4` only with flag 1.
    const page = pickItemPage({ ...list, type, orderType }, creator ? me : other, roleOf(isAdmin, undefined));
    if (opens === FORM) {
      expect([page.type, page.props]).toEqual([CreatePickPage, { model: { ...list, type, orderType } }]);
    } else {
      expect([page.type, page.props]).toEqual([PickDetailsPage, { id: 'p7', startTime: '2026-03-05 08:00', endTime: '2026-03-11 18:00', entrepotId: 'w1' }]);
    }
  });

  it('without a stored user opens the detail, though the list has no creator either', () => {
    // Both uids are undefined here, so a bare equality test would take the missing user for the
    // creator.
    expect(pickItemPage({ ...list, uid: undefined }, undefined, roleOf(0, undefined)).type).toBe(PickDetailsPage);
  });

  it.each<[string, number, string, Record<string, unknown>]>([
    ['the form of a list its creator taps', 0, '修改备货单', { model: { id: 'p7' } }],
    ['the detail of a list another member taps', 5, '备货单详情', { id: 'p7', startTime: '2026-03-05 08:00', endTime: '2026-03-11 18:00', entrepotId: 'w1' }],
  ])('opens %s, reading the stored user and flag at the tap', async (_, type, title, args) => {
    // Status 0 runs as the creator and status 5 as another member. The flag is 0 in both, so the
    // uid alone decides what opens.
    SpUtil.putObject(Keys.userModel, UserModel, type === 0 ? { uid: 'u3' } : { uid: 'u4' });
    SpUtil.putInt(Keys.isAdmin, 0);
    // Signed in: the page that opens asks for the list.
    SpUtil.putString(Keys.appToken, demoToken(type === 0 ? 'u3' : 'u4'));
    render(<Navigator home={<PickItem model={{ ...list, type }} />} />);
    fireEvent.click(document.querySelector('.note-card')!);
    // Two routes are the home with the card and the page the tap pushed.
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    expect(await screen.findByText(title)).toBeInTheDocument();
    // A partial match: for the form only the id within `model` is compared.
    expect(routeStack.top!.element.props).toMatchObject(args);
  });
});

describe('a note\'s tap', () => {
  it.each<[string | undefined, string]>([
    ['exit', '出库单详情'],
    [undefined, '入库单详情'],
  ])('with the view %s opens the note\'s detail in it', async (viewMode, title) => {
    SpUtil.putString(Keys.appToken, demoToken('u1'));
    render(<Navigator home={<ExitItem model={list} viewMode={viewMode} />} />);
    fireEvent.click(document.querySelector('.note-card')!);
    expect(await screen.findByText(title)).toBeInTheDocument();
    // The view changes the title only; the request is the same for both. Comparing the whole list
    // of queries also rules out a second request.
    await waitFor(() => expect(fake.requestsOf('order/entryOrderInfo').map((r) => r.query)).toEqual([{ id: 'p7', entrepotId: 'w1' }]));
  });
});
