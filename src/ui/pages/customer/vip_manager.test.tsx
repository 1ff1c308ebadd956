/*
 * Checks the member level list twice over. First the pure state functions run alone: load, add and
 * drop yield a new state, and the save text is built from its rows. Then the mounted page runs
 * against the fake API, where typing, adding and saving go through those same functions. The page
 * is pushed above a home route, so a finished save shows as the stack falling back to one entry.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { onTop } from '../../../../test/forms';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Utils } from '../../../utils/utils';
import { VIP_START, VipManager, vipAdd, vipDrop, vipInfoOf, vipLoaded, type VipState } from './vip_manager';

const ME = { uid: 'u1', teamId: 't1' };
const three = [0.95, 0.9, 0.85].map((discount, i) => ({ id: `v${i}`, vipLevel: `L${i + 1}`, discount }));
/**
 * Reduces a state to what the cases compare: the name, the typed percent and the default, which
 * differ for a loaded row. L1 has discount 0.95, so its input is 95, while its default is the
 * starting 100.
 */
const rows = (s: VipState) => s.rows.map((r) => [r.level.vipLevel, r.input, r.defaultPercent]);

describe('the level rows', () => {
  const add = (s: VipState) => vipAdd(s, ME)!;
  // Loading gives a row the current default and lowers it afterwards; adding lowers it first.
  // Three loads therefore take 100, 95 and 90 and leave 85, and the added row gets 80. A drop
  // leaves the default at 85, so the next row is again 80, though its name follows the row count
  // and becomes VIP3.
  it.each<[string, () => VipState, (string | number | undefined)[][], number]>([
    ['three loaded', () => vipLoaded(three, ME), [['L1', '95', 100], ['L2', '90', 95], ['L3', '85', 90]], 85],
    ['three loaded, one added', () => add(vipLoaded(three, ME)), [['L1', '95', 100], ['L2', '90', 95], ['L3', '85', 90], ['VIP4', '80', 80]], 80],
    ['three loaded, one dropped, one added', () => add(vipDrop(vipLoaded(three, ME))), [['L1', '95', 100], ['L2', '90', 95], ['VIP3', '80', 80]], 80],
    ['two added from none', () => add(add(VIP_START)), [['VIP1', '95', 95], ['VIP2', '90', 90]], 90],
    ['a drop with no rows', () => vipDrop(VIP_START), [], 100],
    ['a loaded 0.875', () => vipLoaded([{ vipLevel: 'A', discount: 0.875 }], ME), [['A', '88', 100]], 95],
  ])('%s', (_, make, want, next) => {
    const s = make();
    expect(rows(s)).toEqual(want);
    expect(s.next).toBe(next);
  });

  it('the default stops at 5, and no level goes past the 29th', () => {
    let s = VIP_START;
    for (let i = 0; i < 29; i++) s = vipAdd(s, ME)!;
    // Row 18 gets 100 - 18 × 5 = 10, row 19 gets 5, and row 20 stays at 5 because the floor maps
    // to itself.
    expect(s.rows.slice(17, 20).map((r) => r.input)).toEqual(['10', '5', '5']);
    expect(s.next).toBe(5);
    expect(vipAdd(s, ME)).toBeUndefined();
  });

  it.each<[string, string[], ReturnType<typeof vipInfoOf>]>([
    ['whole and fractional percents', ['95', '87.5'], { vipInfo: '[{"uid":"u1","teamId":"t1","vipLevel":"L1","discount":0.95,"id":null},{"uid":"u1","teamId":"t1","vipLevel":"L2","discount":0.875,"id":null}]' }],
    ['no number', ['95', 'x'], { stop: '' }],
    ['empty', ['', '90'], { stop: '' }],
    ['above 100', ['101', '90'], { stop: '最小折扣为100%' }],
  ])('save: %s', (_, inputs, want) => {
    const s = vipLoaded(three.slice(0, 2), ME);
    // Only the inputs are swapped and the discounts in the levels stay as loaded, so the expected
    // values show that a save reads the typed text.
    expect(vipInfoOf({ ...s, rows: s.rows.map((r, i) => ({ ...r, input: inputs[i] })) })).toEqual(want);
  });
});

describe('the level page', () => {
  let toast: MockInstance<typeof Utils.showToast>;
  beforeEach(() => {
    signInAs('u1');
    toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  });

  it('loads, warns above 100 while typing, adds and saves the whole list with the user\'s ids', async () => {
    render(<Navigator home={<div />} />);
    act(() => void routeStack.push(<VipManager />));
    await screen.findByText('钻石会员');
    fireEvent.change(screen.getByLabelText('银卡会员折扣'), { target: { value: '120' } });
    expect(toast).toHaveBeenCalledWith('最小折扣为100%');
    fireEvent.change(screen.getByLabelText('银卡会员折扣'), { target: { value: '93' } });
    fireEvent.click(onTop().getByRole('button', { name: '添加' }));
    // Four levels are loaded, which brings the default from 100 to 80; the added fifth row lowers
    // it to 75.
    expect(screen.getByLabelText('VIP5折扣')).toHaveValue('75');
    fireEvent.click(onTop().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    const sent = JSON.parse(fake.lastRequest('sysCustomer/updateVIP')!.query.vipInfo!) as Record<string, unknown>[];
    expect(sent.map((l) => [l.vipLevel, l.discount, l.uid, l.teamId, l.id])).toEqual([
      ['普通会员', 1, 'u1', 't1', null],
      ['银卡会员', 0.93, 'u1', 't1', null],
      ['金卡会员', 0.9, 'u1', 't1', null],
      ['钻石会员', 0.85, 'u1', 't1', null],
      ['VIP5', 0.75, 'u1', 't1', null],
    ]);
  });

  it('"添加" at 29 rows says so', async () => {
    render(<Navigator home={<div />} />);
    act(() => void routeStack.push(<VipManager />));
    await screen.findByText('钻石会员');
    // Four loaded rows and 25 added ones make exactly 29, still without a toast; the next tap is
    // the one refused.
    for (let i = 0; i < 25; i++) fireEvent.click(onTop().getByRole('button', { name: '添加' }));
    expect(toast).not.toHaveBeenCalled();
    fireEvent.click(onTop().getByRole('button', { name: '添加' }));
    expect(toast).toHaveBeenCalledWith('VIP等级最多可增加至VIP29');
    expect(screen.queryByText('VIP30')).toBeNull();
  });
});
