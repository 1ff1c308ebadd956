/*
 * Drives the deduction-base chooser, the member chooser and the template-name dialog through the
 * rendered interface and checks what each hands back. The choosers are pushed by name over a plain
 * home page, and the promise of that push settles with the chosen value once the route closes. The
 * base chooser also works on shared state: it ticks the very rows the caller passed and reads and
 * writes `baseMoney`, so its tests look at those as well as at the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fake, demoToken } from '../../../../../test/fake_api';
import { Navigator, routeStack } from '../../../../utils/navigator';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { Keys, SpUtil } from '../../../../utils/sp_util';
import { Utils } from '../../../../utils/utils';
import { showDialog } from '../../../../utils/dialogs';
import type { ChooseBaseModel, SinleinputModel, TeamsModel } from '../../../../models';
import { UserLoginPage } from '../../../../pages';
import { baseMoney, disposeSalaryTemplate } from './salary_template';
import { chosenList, tickedSum } from './choose_base';
import { SaveMondelDialog } from './save_mondel_dialog';

beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
});
afterEach(disposeSalaryTemplate);

const comp = (id: string, menuName: string, menuValue: string, extra: Partial<SinleinputModel> = {}): SinleinputModel => ({ id, menuName, menuValue, ...extra });

/**
 * The promise comes wrapped in an object because an async function that returned it directly would
 * settle only with it: awaiting `openNamed` would then wait for a page that the test has yet to
 * close.
 */
async function openNamed<T>(name: string, args: unknown): Promise<{ result: Promise<T | undefined> }> {
  render(<Navigator home={<p>editor</p>} />);
  let result!: Promise<T | undefined>;
  act(() => {
    result = NavigatorUtil.pushNamed<T>(name, args);
  });
  await screen.findByText('完成选择');
  return { result };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** Chooses a base mode in its sheet; the page takes it once the sheet has answered. */
const option = async (name: string) => {
  fireEvent.click(await screen.findByRole('option', { name }));
  await waitFor(() => expect(document.querySelector('.choose-base-mode-name')).toHaveTextContent(name));
};
/**
 * Titles in page order with a mark on ticked rows, read from the inputs, so it tells what is
 * drawn; the tests read `isTicked` when they mean the row objects.
 */
const ticks = () => [...document.querySelectorAll<HTMLElement>('.basetem')].map((r) => `${r.querySelector('.basetem-title')?.textContent}${r.querySelector('input')?.checked ? ' ✓' : ''}`);

describe('the base sum and the chosen list', () => {
  // An `undefined` total and "0.00" are different answers: nothing ticked is a valid zero, while a
  // ticked amount that can't be read gives no total. In the first case 3000 + 500.5 gives
  // "3500.50" and the unticked 7 is left out.
  it.each<[string, SinleinputModel[], string | undefined]>([
    ['exact sum of the ticked', [comp('a', 'A', '3000', { isTicked: true }), comp('b', 'B', '500.5', { isTicked: true }), comp('c', 'C', '7')], '3500.50'],
    ['none ticked', [comp('a', 'A', '3000')], '0.00'],
    ['a ticked empty amount stops it', [comp('a', 'A', '', { isTicked: true })], undefined],
    ['a ticked amount that is no number stops it', [comp('a', 'A', '1..', { isTicked: true })], undefined],
    ['an unticked empty amount does not', [comp('a', 'A', ''), comp('b', 'B', '0.1', { isTicked: true })], '0.10'],
  ])('%s', (_n, rows, total) => {
    expect(tickedSum(rows)).toBe(total);
  });

  it('keeps the first ticked row of each id, as new rows with the title and no amount', () => {
    // Id a is ticked twice, and the later row is dropped along with its title "A2"; b is left out
    // as unticked.
    const rows = [comp('a', 'A', '1', { isTicked: true }), comp('b', 'B', '2'), comp('a', 'A2', '3', { isTicked: true }), comp('c', 'C', '4', { isTicked: true })];
    expect(chosenList(rows)).toEqual([
      { id: 'a', name: 'A', menuValue: '' },
      { id: 'c', name: 'C', menuValue: '' },
    ]);
  });
});

describe('the deduction-base chooser', () => {
  it('starts fixed, drops empty-title rows from the editor\'s list, and returns the typed amount with the rows still ticked', async () => {
    const list = [comp('a', '基本工资', '3000', { isDedu: 1 }), comp('x', '', '5'), comp('y', '', ''), comp('b', '津贴', '500.5')];
    baseMoney.set('1000');
    const { result } = await openNamed<ChooseBaseModel>('check_base', { list, check: [] });
    expect(screen.getByText('选择扣除基数')).toBeVisible();
    expect(screen.getByText('*薪资扣除按照基数进行计算。')).toBeVisible();
    expect(screen.getByText('固定基数')).toBeVisible();
    expect(screen.queryByRole('button', { name: '全选' })).toBeNull();
    // The page removes rows from the caller's own array, so the editor loses them too. Row x goes
    // although it has an amount: the title alone decides.
    await waitFor(() => expect(list.map((r) => r.id)).toEqual(['a', 'b']));
    expect(list.map((r) => r.isTicked)).toEqual([false, false]);
    const input = screen.getByPlaceholderText('请输入金额');
    expect(input).toHaveValue('1000');
    // Three decimals are refused as a whole, not cut to 2000.50, so the input keeps its former
    // text.
    fireEvent.change(input, { target: { value: '2000.505' } });
    expect(input).toHaveValue('1000');
    fireEvent.change(input, { target: { value: '2000' } });
    tap('完成选择');
    expect(await result).toEqual({ isBase: true, money: '2000', list: [] });
    expect(baseMoney.get()).toBe('2000');
  });

  it('in component mode ticks the base rows of a chosen base, flips all with "全选" and sums the ticked', async () => {
    const list = [comp('a', '基本工资', '3000', { isDedu: 1 }), comp('b', '津贴', '500.5'), comp('a', '基本工资', '3000', { isDedu: 1 })];
    baseMoney.set('1000');
    const { result } = await openNamed<ChooseBaseModel>('check_base', { list, check: [{ id: 'a' }] });
    fireEvent.click(screen.getByRole('button', { name: '基数方式' }));
    await option('薪资组成');
    // Leaving the fixed mode empties the shared amount; the 1000 set above is gone before anything
    // is summed.
    expect(baseMoney.get()).toBe('');
    // `check` names id a once, yet both rows with that id are ticked.
    await waitFor(() => expect(ticks()).toEqual(['基本工资 ✓', '津贴', '基本工资 ✓']));
    // With only some rows ticked the button ticks the rest; pressed again with all ticked, it
    // clears them.
    tap('全选');
    expect(ticks()).toEqual(['基本工资 ✓', '津贴 ✓', '基本工资 ✓']);
    tap('全选');
    expect(ticks()).toEqual(['基本工资', '津贴', '基本工资']);
    fireEvent.click(screen.getByRole('checkbox', { name: '津贴' }));
    fireEvent.click(screen.getAllByRole('checkbox', { name: '基本工资' })[0]);
    fireEvent.click(screen.getAllByRole('checkbox', { name: '基本工资' })[1]);
    tap('完成选择');
    const chosen = await result;
    // Both rows of id a count in the sum, 3000 + 500.5 + 3000 = 6500.50, but the list holds the id
    // once, so the sum can't be worked out again from the list.
    expect(chosen).toEqual({ isBase: false, money: '6500.50', list: [{ id: 'a', name: '基本工资', menuValue: '' }, { id: 'b', name: '津贴', menuValue: '' }] });
    // the ticks live on the editor's rows
    expect(list.map((r) => r.isTicked)).toEqual([true, true, true]);
  });

  it('switching back to a fixed base unticks every row; a ticked empty amount keeps the page open', async () => {
    const list = [comp('a', 'A', '', { isTicked: true })];
    await openNamed<ChooseBaseModel>('check_base', { list, check: [] });
    fireEvent.click(screen.getByRole('button', { name: '基数方式' }));
    await option('薪资组成');
    await waitFor(() => expect(ticks()).toEqual(['A ✓']));
    tap('完成选择');
    // Nothing observable marks a page that stays open, so the test waits 20 ms to let a wrong
    // close happen before it counts the routes: home and chooser.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(routeStack.current.length).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: '基数方式' }));
    await option('固定基数');
    expect(list[0].isTicked).toBe(false);
  });
});

describe('the salary person chooser', () => {
  const rows = () =>
    [...document.querySelectorAll('.check-person-item')].map((r) => `${r.querySelector('.check-person-text')?.textContent?.split(' ')[0]}${(r.querySelector('input') as HTMLInputElement).checked ? ' ✓' : ''}`);
  const box = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));

  it('ticks the editor\'s member, returns one member, refuses two and returns an empty list when none is ticked', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    const { result } = await openNamed<TeamsModel[]>('choose_person_money', [{ uid: 'u3' }]);
    await waitFor(() => expect(rows()).toContain('王师傅 ✓'));
    expect(fake.lastRequest('finance/getPerson')?.method).toBe('GET');
    // With u3 already ticked this makes two, which is refused only on "完成选择", not at the tick.
    box('李主管');
    tap('完成选择');
    expect(toast).toHaveBeenCalledWith('最多可选择一人');
    expect(routeStack.current.length).toBe(2);
    box('王师傅');
    tap('完成选择');
    expect((await result)?.map((m) => m.uid)).toEqual(['u2']);
  });

  it('returns an empty list from "完成选择" and nothing from back', async () => {
    const { result: done } = await openNamed<TeamsModel[]>('choose_person_money', []);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    tap('完成选择');
    expect(await done).toEqual([]);
    // Pushed by hand, since `openNamed` would render a second navigator. An empty list and
    // `undefined` must stay distinct: `applyPersons` clears the names for the first and keeps them
    // for the second.
    let back!: Promise<TeamsModel[] | undefined>;
    act(() => {
      back = NavigatorUtil.pushNamed<TeamsModel[]>('choose_person_money', []);
    });
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(await back).toBeUndefined();
  });

  it('ends the session on "209"', async () => {
    // Scripted before the push, as opening the page is what sends the request.
    fake.script('finance/getPerson', { type: 'expired', msg: '登录已过期' });
    render(<Navigator home={<p>editor</p>} />);
    act(() => void NavigatorUtil.pushNamed('choose_person_money', []));
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    expect(SpUtil.getString(Keys.appToken)).toBe('');
  });
});

describe('the template name dialog', () => {
  // Both callbacks write to one `order` array, which lets a test check their sequence and not
  // merely that each ran.
  function open(onOk: (name: string) => void) {
    const order: string[] = [];
    let handle!: ReturnType<typeof showDialog>;
    act(() => {
      handle = showDialog({
      content: (h) => (
        <SaveMondelDialog
          editor={{ onOk: (n) => (order.push(`ok ${n}`), onOk(n)) }}
          close={() => {
            order.push('close');
            h.close();
            }}
          />
        ),
      });
    });
    return { handle, order };
  }

  it('asks for a name and keeps the dialog open without one', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    const onOk = vi.fn();
    const { handle } = open(onOk);
    await waitFor(() => expect(screen.getByText('*薪资模板用于设置其他成员薪资计算方式时快速调用。')).toBeVisible());
    fireEvent.click(screen.getByRole('button', { name: '确认保存' }));
    expect(toast).toHaveBeenCalledWith('请输入模版名称');
    expect(onOk).not.toHaveBeenCalled();
    expect(handle.isOpen).toBe(true);
  });

  it('passes a name of blanks on as typed, before it closes', async () => {
    const onOk = vi.fn();
    const { handle, order } = open(onOk);
    fireEvent.change(await screen.findByPlaceholderText('请输入模版名称'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: '确认保存' }));
    // Blanks aren't trimmed and count as a name. The entry ends in three of them: one from the
    // template string and the two typed. The name is handed over before the dialog closes.
    expect(order).toEqual(['ok   ', 'close']);
    expect(handle.isOpen).toBe(false);
  });
});
