/*
 * Checks the claim form at two levels: first the plain functions behind it, which add up amounts,
 * find the first missing entry and build the parameters, then the rendered page against a fake
 * server. Page tests sign a user in, push the form on a small navigator with a stub home, work it
 * by label and button name, and read the outcome from the requests the fake recorded and from the
 * route stack. Two routes on the stack mean that the form is open, one that it has closed. The
 * last group loses or delays the filing's answer and moves a test clock, to prove that one claim
 * results. The route table, event bus, log sink and camera are shared by the module, so tests that
 * replace or listen to them put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { fake, serverData } from '../../../test/fake_api';
import { passes, phoneClock, realTimersAfterEach } from '../../../test/phone_clock';
import { signInAs } from '../../../test/session';
import { ok } from '../../../server/core';
import { sampleTeamAdminPassword } from '../../../server/sample/settings';
import { fakeCamera, setCamera, type PickedPhoto } from '../../platform/camera';
import { fakePermissions, setPermissions } from '../../platform/permissions';
import type { AccountDetailsModel, OrderListModel } from '../../models';
import { namedRoutes } from '../../main';
import { Navigator, routeStack, useRoute } from '../../utils/navigator';
import { bus } from '../../utils/eventBus';
import { Log } from '../../utils/log';
import { Keys, SpUtil } from '../../utils/sp_util';
import { maskParams } from '../../data/api/request_log';
import { ACCOUNT_LIST } from '../widgets/item_account';
import { CreateAccountPage, claimParams, claimProblem, formTotal } from './create_account';
import { numberText } from '../../utils/money';
import { MSG_NETWORK_FAILED } from '../../data/api/envelope';
import { CHECK_WINDOW_MS } from '../../utils/checked_action';
import { Utils } from '../../utils/utils';

describe('the total and the money sent', () => {
  // The columns are the case, the amounts as typed, the text shown on the form and the text sent
  // as `money`. Shown and sent differ in form: 12.5 is shown as "12.50" but sent as "12.5", and
  // 100 is shown as "100.00" but sent as "100.0".
  it.each<[string, string[], string, string]>([
    ['tenths', ['10', '2.5'], '12.50', '12.5'],
    ['a whole number', ['100'], '100.00', '100.0'],
    ['tenths a double sum would give a binary tail', ['0.1', '0.2'], '0.30', '0.3'],
    ['many small amounts', ['0.1', '0.1', '0.1', '0.1', '0.1', '0.1', '0.1', '0.1', '0.1', '0.1'], '1.00', '1.0'],
    ['a trailing point', ['12.'], '12.00', '12.0'],
    ['an empty amount as 0', ['', '3'], '3.00', '3.0'],
    ['two decimals', ['19.99', '0.01'], '20.00', '20.0'],
    ['nothing typed yet', [''], '0.00', '0.0'],
  ])('%s: %j shows %s and sends %s', (_case, amounts, shown, sent) => {
    // The sum stays a Big until it is turned into text. With plain numbers 0.1 + 0.2 would be
    // 0.30000000000000004, and `numberText` would have that tail to send; here it gets exactly
    // 0.3.
    const total = formTotal(amounts);
    expect([total.toFixed(2), numberText(total)]).toEqual([shown, sent]);
  });
});

/**
 * Builds a line in the shape that is sent (`matter`, `money`), not the one under edit
 * (`matterEdit`, `moneyEdit`); `claimProblem` and `claimParams` read the sent names. `photo` is
 * the JSON text of `photos`, so an empty list goes with '[]'.
 */
const line = (matter: string, money: string): AccountDetailsModel => ({ matter, money, info: '', photo: '[]', photos: [] });
/**
 * Serves the plain function tests and is also what the stub order list hands back, so the id 'o1'
 * and this name can be looked for in requests and on the page.
 */
const ORDER: OrderListModel = { id: 'o1', orderName: '万达广场基坑支护' };

describe('the filing checks', () => {
  // The columns are the case, kind text, lines, kind number, order and expected message. Text and
  // number are separate arguments: an empty text gives the first message, while the number 0 is
  // what makes an order necessary. The checks finish one line before they look at the next, so a
  // missing amount in line one wins over a missing matter in line two.
  it.each<[string, string, AccountDetailsModel[], number, OrderListModel | undefined, string | undefined]>([
    ['no kind', '', [line('油费', '10')], 0, ORDER, '请输入报销类型'],
    ['the first line without matter', '订单报销', [line('', '10'), line('油费', '')], 0, ORDER, '请输入报销事项'],
    ['a line without amount before a later line without matter', '订单报销', [line('油费', ''), line('', '5')], 0, ORDER, '请输入报销金额'],
    ['the second line without amount', '日常报销', [line('餐费', '10'), line('交通费', '')], 1, undefined, '请输入报销金额'],
    ['an order claim without order', '订单报销', [line('油费', '10')], 0, undefined, '请输入相关订单'],
    ['a daily claim without order', '日常报销', [line('餐费', '10')], 1, undefined, undefined],
    ['an order claim with its order', '订单报销', [line('油费', '10')], 0, ORDER, undefined],
  ])('%s: %s', (_case, kind, lines, type, order, problem) => {
    expect(claimProblem(kind, lines, type, order)).toBe(problem);
  });

  it('sends the parameters in order, each line\'s amount as typed, the order\'s id or ""', () => {
    // The typed amounts add up to 12 + 0.5 = 12.5 for `money`, while the first line keeps its own
    // text "12." in the details. Only the total is normalised.
    const lines = [line('油费', '12.'), { ...line('过路费', '0.5'), photos: ['http://x/1.jpg'], photo: '["http://x/1.jpg"]' }];
    const params = claimParams(0, lines, ORDER, '');
    // String keys keep their insertion order, so this pins the order in which `claimParams` lists
    // them; the `toMatchObject` below would not notice a reordering.
    expect(Object.keys(params)).toEqual(['accountType', 'money', 'otherId', 'reimbursementInfo', 'teamPassword']);
    expect(params).toMatchObject({ accountType: 0, money: '12.5', otherId: 'o1', teamPassword: '' });
    // `reimbursementInfo` is one JSON text holding the lines. It is parsed before the comparison,
    // so the order of keys within a line is not tested here.
    expect(JSON.parse(params.reimbursementInfo as string)).toEqual([
      { matter: '油费', money: '12.', info: '', photo: '[]', photos: [] },
      { matter: '过路费', money: '0.5', info: '', photo: '["http://x/1.jpg"]', photos: ['http://x/1.jpg'] },
    ]);
    expect(claimParams(1, lines, undefined, '1234').otherId).toBe('');
  });

  it('the request log masks the team admin password', () => {
    // `maskParams` gives back text. The first check searches that whole text, so the password may
    // not turn up under another key either; the second shows that ordinary values such as the
    // total "10.0" stay readable.
    const logged = maskParams('/order/insertReimbursement', claimParams(1, [line('餐费', '10')], undefined, '135790') as Record<string, unknown>);
    expect(logged).not.toContain('135790');
    expect(JSON.parse(logged)).toMatchObject({ teamPassword: '******', money: '10.0' });
  });
});

// ---- the page ----

const field = (label: string, i = 0) => screen.getAllByLabelText(label)[i] as HTMLInputElement;
/**
 * Replaces the field's whole text with a single change event, not key by key, so one call on the
 * matter field causes one matter query. `i` picks the claim line when several are on the page.
 */
const type = (label: string, value: string, i = 0) => fireEvent.change(field(label, i), { target: { value } });
const total = () => screen.getByTestId('claim-form-total').textContent;
/**
 * Looks inside the form alone, and a string name must match the full button name, so '报销' does not
 * hit '发送报销申请'. With several matches the last one in the page is clicked; with none `getAllByRole`
 * throws.
 */
const tap = (name: string) => fireEvent.click(within(document.querySelector('.claim-form') as HTMLElement).getAllByRole('button', { name }).at(-1)!);
/**
 * Lists the queries in the order the fake server got them. Values are text by then, so the kind 0
 * reads '0'.
 */
const matterQueries = () => fake.requestsOf('order/getMatterList').map((r) => r.query);
/**
 * Uses the query form of the lookup, so a closed list gives [] instead of throwing.
 */
const suggestions = () => screen.queryAllByRole('option').map((o) => o.textContent);

/** Chooses the kind in the sheet and waits for the form to show it. */
async function chooseKind(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '报销类型' }));
  // The search is limited to the sheet's own listbox, because matter suggestions also have the
  // role "option".
  fireEvent.click(await within(await screen.findByRole('listbox', { name: '报销类型' })).findByRole('option', { name }));
  // The page sets the kind's text and number in the same step, after the sheet's promise resolves.
  // Once the text shows, a following tap files with the new number too.
  await waitFor(() => expect((screen.getByPlaceholderText('请选择报销类型') as HTMLInputElement).value).toBe(name));
}

/**
 * Callers sign in first, since the form's password row and main button depend on the role. The
 * form sits above a stub home, and the wait for the query sent on mount gives later counts a fixed
 * start of one.
 */
async function open(): Promise<void> {
  render(<Navigator home={<div>list</div>} />);
  // `void` drops what `push` returns, so `act` does not wait on it.
  await act(async () => void routeStack.push(<CreateAccountPage />));
  await waitFor(() => expect(matterQueries()).toHaveLength(1));
}

/** The order list in choose mode, as a stub: its buttons close it with an order or without one. */
function StubOrderList(): ReactNode {
  // `pop(ORDER)` ends the page's `chooseOrder` with an order, `pop()` with none, which the page
  // stores as "no order".
  const { pop } = useRoute();
  return (
    <div>
      <button type="button" onClick={() => pop(ORDER)}>
        选这个订单
      </button>
      <button type="button" onClick={() => pop()}>
        不选
      </button>
    </div>
  );
}

let realOrderList: (typeof namedRoutes)['order_list'];
beforeEach(() => {
  realOrderList = namedRoutes.order_list;
  // The form opens the list by the name 'order_list', so exchanging this entry is enough to put
  // the stub in its place. The real entry is kept first and restored after each test because the
  // table outlives the test.
  namedRoutes.order_list = () => <StubOrderList />;
});
afterEach(() => {
  namedRoutes.order_list = realOrderList;
});

describe('the claim form', () => {
  // The columns are the user, the stored role number, whether the password row shows, and the main
  // button's text. Only 1 gives the administrator's form; a stored 2 gets the same form as a
  // member.
  it.each<[string, number | undefined, boolean, string]>([
    ['a member', 0, true, '发送报销申请'],
    ['a main administrator (stored 2)', 2, true, '发送报销申请'],
    ['an administrator', 1, false, '报销'],
  ])('opens for %s with an order claim, one line without delete icon, 0.00 and its button', async (_case, isAdmin, password, button) => {
    signInAs('u3', isAdmin);
    await open();
    expect(matterQueries()).toEqual([{ type: '0', theme: '' }]);
    expect((screen.getByPlaceholderText('请选择报销类型') as HTMLInputElement).value).toBe('订单报销');
    expect(document.querySelectorAll('.claim-form-line')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '删除报销明细' })).toBeNull();
    expect(total()).toBe('0.00');
    expect(screen.queryByPlaceholderText('请输入管理员密码') !== null).toBe(password);
    expect(screen.queryByText('可输入管理员密码直接报销') !== null).toBe(password);
    // Compares the text of the whole foot, so it also shows that the action's note adds nothing
    // while no filing is under way.
    expect(document.querySelector('.claim-form-foot')!.textContent).toBe(button);
  });

  it('every field shows its hint: the matter the save check\'s own text, the details "请输入报销明细"', async () => {
    signInAs('u3', 0);
    await open();
    // File inputs and the hidden textarea are left out, as the user sees no hint in them.
    const fields = [...document.querySelectorAll('.claim-form input:not([type=file]), .claim-form textarea:not(.adm-text-area-element-hidden)')];
    // Collects the fields without a hint by label or class instead of counting them, so a failure
    // names the field at fault.
    expect(fields.filter((f) => (f.getAttribute('placeholder') ?? '') === '').map((f) => f.getAttribute('aria-label') ?? f.className)).toEqual([]);
    expect(field('报销事项')).toHaveAttribute('placeholder', '请输入报销事项');
    expect(screen.getByLabelText('报销明细')).toHaveAttribute('placeholder', '请输入报销明细');
  });

  it('asks for matters on each change; only the latest query\'s answer shows, while the field has the focus', async () => {
    signInAs('u3', 0);
    // The answer to '油' differs from the answer to any other text, which lets the list on screen
    // tell whose answer it is showing.
    fake.on('order/getMatterList', (req) => ok(req.query.theme === '油' ? [{ id: 'a', name: '油费' }] : [{ id: 'b', name: '过路费' }, { id: 'c', name: '运输费' }]));
    await open();
    fireEvent.focus(field('报销事项'));
    await waitFor(() => expect(suggestions()).toEqual(['过路费', '运输费']));
    fake.script('order/getMatterList', { type: 'slow', ms: 150 });
    type('报销事项', '油');
    type('报销事项', '油费');
    await waitFor(() => expect(matterQueries()).toHaveLength(3));
    // Waits 250 ms, longer than the 150 ms delay, so the answer to '油' has arrived before the list
    // is read. It belongs to query 2 while the latest is 3, and `ask` drops an answer whose number
    // is no longer the latest. Without the wait the check could pass before the old answer had its
    // chance.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(matterQueries().slice(1)).toEqual([
      { type: '0', theme: '油' },
      { type: '0', theme: '油费' },
    ]);
    // The slow answer to "油" came last but is older: the latest stays.
    expect(suggestions()).toEqual(['过路费', '运输费']);
    // Leaving the field only hides the list; the suggestions stay in the page's state.
    fireEvent.blur(field('报销事项'));
    expect(suggestions()).toEqual([]);
  });

  // `fireEvent` returns false when a handler called `preventDefault`, which the option does on
  // mouse down. That is how the kept focus is tested here.
  it('a tapped suggestion fills the matter without a new query; the field keeps its focus for the tap', async () => {
    signInAs('u3', 0);
    await open();
    fireEvent.focus(field('报销事项'));
    const option = await screen.findByRole('option', { name: '过路费' });
    // A press that moved the focus away would hide the list before the tap.
    expect(fireEvent.mouseDown(option)).toBe(false);
    fireEvent.click(option);
    expect(field('报销事项').value).toBe('过路费');
    // The tap sets the matter directly and does not go through `typeMatter`, so the count stays at
    // the one query sent on mount.
    expect(matterQueries()).toHaveLength(1);
  });

  it('the kind sheet empties the matter query and asks for the new kind; order and lines stay', async () => {
    signInAs('u3', 0);
    await open();
    type('报销事项', '油');
    type('报销金额', '10');
    await chooseKind('日常报销');
    // The page passes the newly picked kind to `ask` itself, because its own `accountType` still
    // holds the old one at that moment. The theme is empty although the line's field still reads
    // '油'.
    await waitFor(() => expect(matterQueries().at(-1)).toEqual({ type: '1', theme: '' }));
    expect([field('报销事项').value, total()]).toEqual(['油', '10.00']);
    expect(screen.queryByRole('button', { name: '选择相关订单' })).toBeNull();
    type('报销事项', '油餐');
    await waitFor(() => expect(matterQueries().at(-1)).toEqual({ type: '1', theme: '油餐' }));
  });

  it('a second line brings the delete icons; deleting one takes its amount off the total', async () => {
    signInAs('u3', 0);
    await open();
    type('报销金额', '10');
    tap('添加报销明细');
    type('报销金额', '2.5', 1);
    expect(total()).toBe('12.50');
    expect(screen.getAllByRole('button', { name: '删除报销明细' })).toHaveLength(2);
    // Removal goes by the line's key, not its place, so the first line keeps its 10 and the total
    // falls from 12.50 to 10.00.
    fireEvent.click(screen.getAllByRole('button', { name: '删除报销明细' })[1]);
    expect(total()).toBe('10.00');
    expect(screen.queryByRole('button', { name: '删除报销明细' })).toBeNull();
  });

  it('the amount takes digits and one point with at most two decimals', async () => {
    signInAs('u3', 0);
    await open();
    // The entries build on one another. '12.567' is refused as a whole and not cut to '12.56', so
    // the field keeps '12.5', and '1a' leaves that same text in place.
    for (const [typed, kept] of [
      ['12.5', '12.5'],
      ['12.567', '12.5'],
      ['1a', '12.5'],
      ['12.', '12.'],
    ]) {
      type('报销金额', typed);
      expect(field('报销金额').value).toBe(kept);
    }
    expect(total()).toBe('12.00');
  });

  it('the related order: chosen, cleared by backing out of the list, cleared by the card\'s icon', async () => {
    signInAs('u3', 0);
    await open();
    // Returns once the form is the top route again, so the next step does not act on the list that
    // is closing.
    const choose = async (button: string) => {
      tap('选择相关订单');
      fireEvent.click(await screen.findByRole('button', { name: button }));
      await waitFor(() => expect(routeStack.top!.element.type).toBe(CreateAccountPage));
    };
    await choose('选这个订单');
    expect(await screen.findByText('万达广场基坑支护')).toBeInTheDocument();
    // Coming back without an order overwrites the one chosen earlier; it is not treated as "keep
    // what was there".
    await choose('不选');
    await waitFor(() => expect(screen.queryByText('万达广场基坑支护')).toBeNull());
    await choose('选这个订单');
    fireEvent.click(await screen.findByRole('button', { name: '删除关联订单' }));
    expect(screen.queryByText('万达广场基坑支护')).toBeNull();
  });

  it('an order chosen before the switch to a daily claim is still sent', async () => {
    signInAs('u3', 0);
    await open();
    tap('选择相关订单');
    fireEvent.click(await screen.findByRole('button', { name: '选这个订单' }));
    await screen.findByText('万达广场基坑支护');
    // The switch hides the button for choosing an order but leaves the chosen order in state, and
    // `claimParams` sends its id whatever the kind.
    await chooseKind('日常报销');
    type('报销事项', '餐费');
    type('报销金额', '10');
    tap('发送报销申请');
    await waitFor(() => expect(fake.requestsOf('order/insertReimbursement')).toHaveLength(1));
    expect(fake.requestsOf('order/insertReimbursement')[0].query).toMatchObject({ accountType: '1', otherId: 'o1' });
  });

  // The steps are functions because the table is built before any form is rendered. The kind
  // starts filled in as an order claim, so an untouched form stops at the matter, and a complete
  // line still needs an order.
  it.each<[string, (() => void)[], string]>([
    ['nothing typed', [], '请输入报销事项'],
    ['a matter without amount', [() => type('报销事项', '油费')], '请输入报销金额'],
    ['an order claim without order', [() => type('报销事项', '油费'), () => type('报销金额', '10')], '请输入相关订单'],
  ])('%s: "%s" and nothing is sent', async (_case, steps, message) => {
    signInAs('u3', 0);
    await open();
    for (const s of steps) s();
    tap('发送报销申请');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(fake.requestsOf('order/insertReimbursement')).toEqual([]);
  });

  it('a member files for approval with a photo: the lines as typed, "account_list", the form closes, the message shows', async () => {
    signInAs('u3', 0);
    const cam = fakeCamera([[{ name: 'a.png', blob: new Blob([new Uint8Array(8)], { type: 'image/png' }) } satisfies PickedPhoto]]);
    setCamera(cam);
    setPermissions(fakePermissions());
    const heard = vi.fn();
    bus.addListener(ACCOUNT_LIST, heard);
    try {
      await open();
      await chooseKind('日常报销');
      type('报销事项', '餐费');
      type('报销金额', '10');
      fireEvent.change(screen.getByRole('textbox', { name: '报销明细' }), { target: { value: '午餐' } });
      tap('添加报销明细');
      type('报销事项', '交通费', 1);
      type('报销金额', '2.5', 1);
      fireEvent.click(screen.getAllByRole('button', { name: '添加图片' })[1]);
      fireEvent.click((await screen.findAllByText('相册')).at(-1)!);
      // The tap sends the lines as they stand at that moment, so the photo has to be in the second
      // line before the form is filed.
      await waitFor(() => expect(document.querySelectorAll('.claim-form-line')[1].querySelectorAll('.image-upload-photo')).toHaveLength(1));
      tap('发送报销申请');
      expect(await screen.findByText('已提交报销申请')).toBeInTheDocument();
      const q = fake.requestsOf('order/insertReimbursement')[0];
      expect(q.method).toBe('POST');
      expect(q.query).toMatchObject({ accountType: '1', money: '12.5', otherId: '', teamPassword: '' });
      const sent = JSON.parse(q.query.reimbursementInfo!) as { matter: string; money: string; info: string; photo: string; photos: string[] }[];
      expect(sent.map((l) => [l.matter, l.money, l.info, l.photos.length])).toEqual([
        ['餐费', '10', '午餐', 0],
        ['交通费', '2.5', '', 1],
      ]);
      // `photo` repeats the list of `photos` as JSON text; the two must agree.
      expect(JSON.parse(sent[1].photo)).toEqual(sent[1].photos);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(routeStack.current).toHaveLength(1);
    } finally {
      // Stands in `finally` so that a failed check does not leave this listener, the fake camera
      // or the fake permissions behind for later tests.
      bus.removeOne(ACCOUNT_LIST, heard);
      setCamera(undefined);
      setPermissions(undefined);
    }
  });

  it('a wrong password is refused: the form stays, the field is emptied, no log line holds it; the right one files at once', async () => {
    signInAs('u3', 0);
    const lines: string[] = [];
    Log.setSink((l) => lines.push(l));
    try {
      await open();
      await chooseKind('日常报销');
      type('报销事项', '餐费');
      type('报销金额', '10');
      fireEvent.change(screen.getByPlaceholderText('请输入管理员密码'), { target: { value: '000999' } });
      // the button beside the password files as the main button does
      tap('报销');
      expect(await screen.findByText('管理员密码错误')).toBeInTheDocument();
      expect(fake.requestsOf('order/insertReimbursement')[0].query.teamPassword).toBe('000999');
      // The page empties the password as soon as it has built the parameters, before the answer is
      // known, so a second attempt needs it typed again.
      expect((screen.getByPlaceholderText('请输入管理员密码') as HTMLInputElement).value).toBe('');
      expect(routeStack.top!.element.type).toBe(CreateAccountPage);

      fireEvent.change(screen.getByPlaceholderText('请输入管理员密码'), { target: { value: sampleTeamAdminPassword() } });
      tap('发送报销申请');
      expect(await screen.findByText('报销成功')).toBeInTheDocument();
      expect(routeStack.current).toHaveLength(1);
      // Shows that the filing was logged at all; otherwise finding no password in the log would
      // prove nothing.
      expect(lines.some((l) => l.includes('insertReimbursement'))).toBe(true);
      expect(lines.filter((l) => l.includes('000999') || l.includes(sampleTeamAdminPassword()))).toEqual([]);
    } finally {
      Log.setSink(undefined);
    }
  });

  it('"209" on the filing is shown as its message and ends nothing; on the matter list it ends the session and keeps "pwd"', async () => {
    // Role 1 has no password row, so '报销' names the main button here.
    signInAs('u2', 1);
    SpUtil.putString(Keys.pwd, 'demo1234');
    await open();
    await chooseKind('日常报销');
    type('报销事项', '餐费');
    type('报销金额', '10');
    fake.script('order/insertReimbursement', { type: 'expired', msg: '登录已过期' });
    tap('报销');
    expect(await screen.findByText('登录已过期')).toBeInTheDocument();
    // The filing is sent with `checkExpiry: false`, so the expired answer is treated as an
    // ordinary refusal and the form stays open. The matter query sets no such option, and the same
    // answer there leads to the login page.
    expect(routeStack.top!.element.type).toBe(CreateAccountPage);
    fake.script('order/getMatterList', { type: 'expired', msg: '请重新登录' });
    type('报销事项', '餐');
    await waitFor(() => expect(routeStack.top!.name).toBe('route_login'));
    expect([SpUtil.has(Keys.appToken), SpUtil.has(Keys.isLogin), SpUtil.getString(Keys.pwd)]).toEqual([false, false, 'demo1234']);
  });
});

describe('a claim whose answer does not come', () => {
  // The phone's time-out, the read-backs' pauses and the late landing run on the test's clock.
  realTimersAfterEach();

  /** The member's claims of 123.45 the server holds. */
  async function claimsHeld(): Promise<number> {
    // Asks the server directly, past the page, and counts by the total 123.45 that `fillClaim`
    // types. It looks at the first 100 claims.
    const data = (await serverData('u3', 'order/getReimbursementList', { pageNum: '1', pageSize: '100', uid: 'u3' })) as { result: { reimbursementMoney?: string }[] };
    return data.result.filter((c) => c.reimbursementMoney === '123.45').length;
  }

  async function fillClaim(): Promise<void> {
    signInAs('u3', 0);
    await open();
    await chooseKind('日常报销');
    type('报销事项', '餐费');
    type('报销金额', '123.45');
  }

  const submit = () => fireEvent.click(screen.getByRole('button', { name: '发送报销申请' }));

  // what became of the request → how the user follows the page: the toasts he sees, then the claims the server holds
  it.each<[string, () => void, string[]]>([
    ['the answer lost after the server saved it', () => fake.script('order/insertReimbursement', { type: 'lost' }), ['未收到结果，已重新查询：申请已提交，请等待审核']],
    ['the request landing 10.6 s after the tap, after the phone gave up', () => fake.script('order/insertReimbursement', { type: 'late', ms: 10600 }), ['未收到结果，已重新查询：申请已提交，请等待审核']],
    [
      'the answer lost and every read-back of the window failing; the user taps again later',
      () => {
        fake.script('order/insertReimbursement', { type: 'lost' });
        // the list read before the tap answers; the read-backs after it do not
        const own = fake.handlerOf('order/insertReimbursement')!;
        // Wraps the filing's handler so that the five failures are set up only when the filing
        // arrives; set earlier, they would hit the list read that comes before it. `own` is
        // fetched first, since afterwards the wrapper would find and call itself.
        fake.on('order/insertReimbursement', (req, ctx) => {
          fake.script('order/getReimbursementList', { type: 'http', status: 502 }, 5);
          return own(req, ctx);
        });
      },
      ['未收到结果，查询也未成功，请稍后再试', '未收到结果，已重新查询：申请已提交，请等待审核'],
    ],
    ['the request never reaching the server; the user taps again as told', () => fake.script('order/insertReimbursement', { type: 'offline' }), ['未收到结果，已重新查询：操作未成功，请重试', '已提交报销申请']],
  ])('%s: the claim is filed once, the form closes', async (_case, fault, toasts) => {
    // Replaces the toast with a recorder, so the messages can be compared later as a complete list
    // in order.
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
    const heard = vi.fn();
    bus.addListener(ACCOUNT_LIST, heard);
    await fillClaim();
    // Set after the form is filled and before the tap, so the fault meets this filing. Filling
    // also comes before `phoneClock`, which leaves its waits on real time.
    fault();
    phoneClock();
    submit();
    // no second claim from a second tap while it is under way
    expect(screen.getByRole('button', { name: '发送报销申请' })).toBeDisabled();
    await passes(CHECK_WINDOW_MS);
    expect(screen.queryByText(MSG_NETWORK_FAILED)).toBeNull();
    // Two routes mean the form is still open, as in the two cases that expect two toasts. The
    // others have closed by now and must not be tapped again.
    if (routeStack.current.length === 2) {
      // the page said to try again: he does
      expect(screen.getByRole('button', { name: '发送报销申请' })).toBeEnabled();
      submit();
      await passes(CHECK_WINDOW_MS);
    }
    vi.useRealTimers();
    expect(routeStack.current).toHaveLength(1);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(toast).not.toHaveBeenCalledWith(MSG_NETWORK_FAILED);
    // One broadcast and one claim are expected even where the user tapped twice.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await claimsHeld()).toBe(1);
    bus.removeOne(ACCOUNT_LIST, heard);
  });

  it('while the read-back checks, the form says so', async () => {
    vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
    await fillClaim();
    fake.script('order/insertReimbursement', { type: 'late', ms: 10600 });
    phoneClock();
    submit();
    // The request lands at 10.6 s. At 10 s the phone has stopped waiting and the note shows; 5 s
    // more brings the clock to 15 s, past the landing, and the form has closed.
    await passes(10000);
    expect(screen.getByRole('status').textContent).toBe('未收到结果，正在查询是否已成功，请稍候');
    await passes(5000);
    expect(routeStack.current).toHaveLength(1);
  });
});
