/*
 * Checks the abnormal report form at three depths: the pure quantity functions, the function that
 * builds the request parameters, and the rendered page. The page tests push the form on a
 * Navigator above a plain home element, so a route stack of length 2 means the form is open and
 * length 1 means it has closed. Requests go to the fake API, which records them by path, and the
 * assertions read their queries back. The page tests rely on the stored token, login flag, user
 * and admin flag being in place before open() renders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { answerRead, fake, demoToken } from '../../../test/fake_api';
import { ok } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Keys, SpUtil } from '../../utils/sp_util';
import { Utils } from '../../utils/utils';
import { bus } from '../../utils/eventBus';
import { UserModel, type DeviceModel } from '../../models';
import { leaveQuantity, minusQuantity, plusQuantity, startQuantity } from './abnormal_quantity';
import { CreateErrorPage, reportParams } from './create_error';
import { DETAILS_EVENT } from './exit_detail';

const INSERT = 'equipmentAbnormal/insert';

describe('the abnormal quantity', () => {
  // The start value is one step as text: 1 without a size, 1/2 = 0.5 for '2', 1/4 = 0.25 for '4'.
  // The match is on the text and not on the number, so '2.0' starts empty just as '3' does.
  it.each<[string | undefined, string]>([
    [undefined, '1'],
    ['', '1'],
    ['2', '0.5'],
    ['4', '0.25'],
    ['3', ''],
    ['2.0', ''],
  ])('perSquareMeter %s starts at "%s"', (psm, start) => {
    expect(startQuantity(psm)).toBe(start);
  });

  // A value that is off the step first falls to its whole part and is then stepped. With '4' the
  // step is 0.25, so 1.3 becomes 1.00, which gives 1.25 up, 0.75 down and 1.00 on leaving. Going
  // down stops at 0.00. With '3' there is no step and a number is merely written with two
  // decimals, while empty or non-numeric text comes back unchanged.
  it.each<[string | undefined, string, string, string, string]>([
    // psm, typed, plus, minus, leaving the field
    [undefined, '1', '2.00', '0.00', '1.00'],
    [undefined, '0.00', '1.00', '0.00', '0.00'],
    ['2', '0.5', '1.00', '0.00', '0.50'],
    ['2', '0.50', '1.00', '0.00', '0.50'],
    ['2', '1.3', '1.50', '0.50', '1.00'],
    ['2', '0.3', '0.50', '0.00', '0.00'],
    ['4', '0.25', '0.50', '0.00', '0.25'],
    ['4', '1', '1.25', '0.75', '1.00'],
    ['4', '1.3', '1.25', '0.75', '1.00'],
    ['4', '0.1', '0.25', '0.00', '0.00'],
    ['3', '1.3', '1.30', '1.30', '1.30'],
    ['3', '', '', '', ''],
    [undefined, 'x', 'x', 'x', 'x'],
  ])('perSquareMeter %s, "%s": plus "%s", minus "%s", leaving "%s"', (psm, typed, plus, minus, leave) => {
    // The limit of 10 is far above the typed values, so the upper bound never interferes here.
    // Comparing the whole result also shows that no message comes with it.
    expect(plusQuantity(typed, psm, '10')).toEqual({ text: plus });
    expect(minusQuantity(typed, psm)).toEqual({ text: minus });
    expect(leaveQuantity(typed, psm)).toBe(leave);
  });

  // At or above the limit the value stays and a message is added: 3 with a limit of 2 is kept as
  // 3.00 and not cut down to 2. Reaching the limit exactly is allowed, as 1.50 + 0.50 = 2.00 gives
  // no message.
  it.each<[string, string | undefined, Record<string, string>]>([
    ['2.00', '2', { text: '2.00', message: '异常数量不可大于当前订单使用数量' }],
    ['2', '2', { text: '2.00', message: '异常数量不可大于当前订单使用数量' }],
    ['3', '2', { text: '3.00', message: '异常数量不可大于当前订单使用数量' }],
    ['1.50', '2', { text: '2.00' }],
  ])('"+" on %s with a use of %s on the note', (typed, num, result) => {
    expect(plusQuantity(typed, '2', num)).toEqual(result);
  });
});

describe('the parameters', () => {
  const device: DeviceModel = { id: 'line-1', equipmentId: 'E1', entrepotId: 'w2' };

  it('of an empty report, in order: type a bare key, reason and password empty, no persons, no photos', () => {
    const params = reportParams(device, '测试单', 'n1', { quantity: '1', persons: [], note: '', password: '', photos: [] });
    // Comparing entries as an array pins the order of the keys, which comparing two objects would
    // not. It also shows that type is present as a key although its value is undefined.
    expect(Object.entries(params)).toEqual([
      ['equipmentId', 'line-1'],
      ['orderName', '测试单'],
      ['num', '1'],
      ['chargePerson', '[]'],
      ['orderId', 'n1'],
      ['entrepotId', 'w2'],
      ['type', undefined],
      ['reason', ''],
      ['note', ''],
      ['teamPassword', ''],
      ['photo', '[]'],
    ]);
  });

  it.each<[string, string, string]>([
    ['0', '人为造成', '["u3","u4"]'],
    ['1', '非人为造成', '[]'],
  ])('the persons go only with a cause caused by a person (cause %s)', (id, name, sent) => {
    // Both rows pass the same two persons, so the difference in chargePerson comes from the cause
    // id alone.
    const params = reportParams(device, 'o', 'n', { quantity: '1', cause: { id, name }, persons: [{ uid: 'u3' }, { uid: 'u4' }], note: '', password: '', photos: ['p'] });
    expect(params).toMatchObject({ chargePerson: sent, reason: name, photo: '["p"]' });
  });
});

describe('the form', () => {
  // Queries are limited to the route that is not covered, so that a page lying beneath the form
  // cannot answer them.
  const page = () => document.querySelector<HTMLElement>('.route:not(.route-covered)')!;
  const asked = (path: string) => fake.requestsOf(path).map((r) => r.query);
  const quantity = () => within(page()).getByLabelText<HTMLInputElement>('异常数量');
  // The last match is taken because a chosen text can also stand in its row on the form, and the
  // sheet comes after the rows.
  const option = async (text: string) => fireEvent.click((await screen.findAllByText(text)).at(-1)!);
  // Waits for the row, since the person row does not exist until the cause has been set and
  // rendered.
  const row = async (name: string) => fireEvent.click(await waitFor(() => within(page()).getByRole('button', { name })));

  beforeEach(() => {
    SpUtil.putString(Keys.appToken, demoToken('u2'));
    SpUtil.putBool(Keys.isLogin, true);
    SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u2', teamId: 't1' });
    SpUtil.putInt(Keys.isAdmin, 1);
  });

  // The device has no perSquareMeter, so its quantity moves in whole steps, and num '2' is the
  // upper limit that the button test runs into.
  async function open(device: DeviceModel = { id: 'e2-d7', equipmentId: 'e7', entrepotId: 'w2', equipmentName: '配电箱', num: '2', canAbnormalNum: '2' }): Promise<void> {
    render(<Navigator home={<p>home</p>} />);
    act(() => NavigatorUtil.pushPage(<CreateErrorPage device={device} orderName="城东物流园临时供电" id="e2" />));
    await screen.findByText('异常报备');
    await waitFor(() => expect(asked('statistical/getTeamUser')).toHaveLength(1));
    // The members' sheet lists the members read when it opens.
    await answerRead('statistical/getTeamUser');
  }

  it('the buttons step the quantity and stop at the use on the note', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    await open();
    expect(quantity().value).toBe('1');
    fireEvent.click(within(page()).getByRole('button', { name: '增加' }));
    expect(quantity().value).toBe('2.00');
    fireEvent.click(within(page()).getByRole('button', { name: '增加' }));
    expect(toast).toHaveBeenCalledWith('异常数量不可大于当前订单使用数量');
    expect(quantity().value).toBe('2.00');
    // A whole count takes no decimals, so the edit to 1.5 is refused and the field keeps 2.00. The
    // next step down therefore gives 1.00.
    fireEvent.change(quantity(), { target: { value: '1.5' } });
    expect(quantity().value).toBe('2.00');
    fireEvent.click(within(page()).getByRole('button', { name: '减少' }));
    expect(quantity().value).toBe('1.00');
  });

  it('choosing the same member twice says so and keeps one; another cause hides the persons', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    await open();
    await row('造成原因');
    await option('人为造成');
    for (let i = 0; i < 2; i++) {
      await row('设备异常责任人');
      const lines = await screen.findAllByRole('option');
      // The sheet line holds two spaces between name and phone. The text query below has one,
      // because Testing Library collapses runs of whitespace before it compares.
      expect(lines.map((l) => l.textContent)).toContain('王师傅  13800000002');
      await option('王师傅 13800000002');
    }
    await waitFor(() => expect(toast).toHaveBeenCalledWith('已添加此人'));
    expect(within(page()).getAllByLabelText('责任人').map((f) => (f as HTMLInputElement).value)).toEqual(['王师傅 13800000002']);
    await row('造成原因');
    await option('非人为造成');
    await waitFor(() => expect(within(page()).queryByRole('button', { name: '设备异常责任人' })).toBeNull());
  });

  it('a report closes the form, tells the note detail and shows the answer; taps while it is sent send nothing', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    const heard = vi.fn();
    // The bus is shared between tests, so this listener is taken off again at the end, by its own
    // reference.
    bus.addListener(DETAILS_EVENT, heard);
    await open();
    await row('异常原因');
    await option('损坏');
    await row('造成原因');
    await option('人为造成');
    await row('设备异常责任人');
    await option('王师傅 13800000002');
    await waitFor(() => expect(within(page()).getAllByLabelText('责任人')).toHaveLength(1));
    fireEvent.change(within(page()).getByLabelText('设备异常描述'), { target: { value: '外壳破裂' } });
    // The two clicks follow each other without an await, so the second lands while the first
    // report is still under way. The single recorded request below proves that it was dropped.
    fireEvent.click(within(page()).getByRole('button', { name: '报备' }));
    fireEvent.click(within(page()).getByRole('button', { name: '报备' }));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(asked(INSERT)).toHaveLength(1);
    expect(asked(INSERT)[0]).toMatchObject({ equipmentId: 'e2-d7', num: '1', chargePerson: '["u3"]', type: '1', reason: '人为造成', note: '外壳破裂', photo: '[]' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('报备成功');
    bus.removeOne(DETAILS_EVENT, heard);
  });

  it('a refused report keeps the form with what was entered, and a later tap sends again', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    await open();
    fireEvent.click(within(page()).getByRole('button', { name: '报备' }));
    // The form does no check of its own before sending, so this message belongs to the refused
    // answer. That is why the first tap already counts as one request and the later tap makes it
    // two.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请选择异常原因'));
    expect(routeStack.current).toHaveLength(2);
    fireEvent.click(within(page()).getByRole('button', { name: '报备' }));
    await waitFor(() => expect(asked(INSERT)).toHaveLength(2));
  });

  it('a member with item 601 on sees the password block and "发送异常申请"', async () => {
    // Replaces the administrator set up in beforeEach with an ordinary member. This must happen
    // before open(), because the page asks for its mode when it renders.
    SpUtil.putString(Keys.appToken, demoToken('u3'));
    SpUtil.putInt(Keys.isAdmin, 0);
    fake.script('sysAudit/sysSettingsInfo', { type: 'answer', body: ok(1) });
    await open();
    // The button is missing until the mode is known, so the lookup has to be retried and not done
    // once.
    await waitFor(() => expect(page().querySelector('.wide-button')!.textContent).toBe('发送异常申请'));
    expect(within(page()).getByText('可输入管理员密码直接报备')).toBeInTheDocument();
    expect(asked('sysAudit/sysSettingsInfo')).toEqual([{ infoId: '601' }]);
  });
});
