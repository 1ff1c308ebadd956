/*
 * Drives the salary calculation page in its two modes, template and month rule, against the fake
 * server's templates tp1 and tp2. The tests read the component, deduction, ladder and work rows
 * back as input texts through `data-row`, type into them, and then check the drawn rows or the
 * query of a save. The page works on `modelList` and `baseMoney`, module-level state that it fills
 * from the loaded record and empties on closing. `open` waits for that state, so a test can touch
 * the rows once it returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake, demoToken } from '../../../../../test/fake_api';
import { ok } from '../../../../../server/core';
import { Navigator, routeStack } from '../../../../utils/navigator';
import { Keys, SpUtil } from '../../../../utils/sp_util';
import { Utils } from '../../../../utils/utils';
import { UserModel } from '../../../../models';
import { MoneyCalculation } from './money_calculation';
import { baseMoney, modelList } from './salary_template';

beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
  // The stored user supplies the `uid` u1 and `teamId` t1 that the save test expects in its query.
  SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u1', teamId: 't1' });
});

/**
 * `loads` is the least number of record requests to wait for. A request sent is not yet an answer
 * applied, hence the second wait on the components. Tests that need the member or a certain row
 * count still wait for those themselves.
 */
async function open(props: { mode?: string; tempId?: string } = {}, loads = 1): Promise<void> {
  render(<Navigator home={<p>salary list</p>} />);
  act(() => void routeStack.push(<MoneyCalculation {...props} />));
  await waitFor(() => expect(fake.requestsOf('finance/editSalary').length).toBeGreaterThanOrEqual(loads));
  await waitFor(() => expect(modelList.length).toBeGreaterThan(0));
}

/**
 * Looks only inside the topmost route, so a button of the same name on a route below cannot match.
 * It is evaluated at each call because the top route changes when a chooser opens or closes.
 */
const page = () => within(document.querySelectorAll<HTMLElement>('.route')[document.querySelectorAll('.route').length - 1]);
const tab = (name: string) => fireEvent.click(page().getByRole('tab', { name }));
/**
 * One array per row holding the text of its inputs, for example ['基本工资', '4000'] for a title and
 * an amount.
 */
const rowTexts = (kind: string) => [...document.querySelectorAll(`[data-row="${kind}"]`)].map((r) => [...r.querySelectorAll('input')].map((i) => i.value));
const rowInputs = (kind: string, i: number) => document.querySelectorAll(`[data-row="${kind}"]`)[i].querySelectorAll('input');
/**
 * Sets the whole text in a single change event, so the page reacts once per call and not once per
 * character.
 */
const type = (el: Element, value: string) => fireEvent.change(el, { target: { value } });
const choice = (label: string) => page().getByRole('button', { name: label });
/**
 * A short real wait for the tests which prove that something did not happen, where there is no
 * condition to wait for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('opening', () => {
  it('template mode: loads the template list and opens the first template with its member', async () => {
    await open();
    // The order matters: the template list has to arrive first, because the record to load is the
    // first one in it.
    expect(fake.requests.map((r) => r.path).filter((p) => p.includes('finance/'))).toEqual(['finance/getTempList', 'finance/editSalary']);
    expect(fake.lastRequest('finance/editSalary')?.query).toEqual({ id: 'tp1' });
    await waitFor(() => expect(choice('选择人员')).toHaveTextContent('王师傅'));
    expect(choice('薪资模版')).toHaveTextContent('标准薪资模板');
    // The last pair is the empty row the page keeps for a further entry; it counts in the row
    // numbers used below.
    expect(rowTexts('component')).toEqual([
      ['基本工资', '4000'],
      ['岗位津贴', '800'],
      ['提成', '0'],
      ['', ''],
    ]);
    expect(page().getByRole('button', { name: '保存' })).toBeVisible();
    expect(page().getByRole('button', { name: '保存模版' })).toBeVisible();
    expect(page().queryByRole('button', { name: '保存当月及以后' })).toBeNull();
  });

  it('month-rule mode: loads the rule first, keeps the member fixed and does not open the first template', async () => {
    await open({ mode: '', tempId: 'tp2' });
    await waitFor(() => expect(fake.requestsOf('finance/getTempList')).toHaveLength(1));
    // Leaves time for a second record load after the list has arrived; the check on the ids then
    // shows that tp2 was the only one asked for.
    await settle();
    expect(fake.requests.map((r) => r.path).filter((p) => p.includes('finance/'))).toEqual(['finance/editSalary', 'finance/getTempList']);
    expect(fake.requestsOf('finance/editSalary').map((r) => r.query.id)).toEqual(['tp2']);
    expect(choice('薪资模版')).toHaveTextContent('安装工提成模板');
    expect(choice('选择人员').querySelector('.salary-calc-arrow')).toBeNull();
    fireEvent.click(choice('选择人员'));
    await settle();
    // Two routes are the home and this page; a third would mean that the tap had opened the member
    // chooser.
    expect(routeStack.current.length).toBe(2);
    expect(page().getByRole('button', { name: '保存当月及以后' })).toBeVisible();
    expect(page().queryByRole('button', { name: '保存' })).toBeNull();
  });

  it('applies only the latest load: a slow answer for an earlier template is dropped', async () => {
    fake.script('finance/editSalary', { type: 'slow', ms: 300 });
    await open({}, 1);
    fireEvent.click(choice('薪资模版'));
    fireEvent.click(await screen.findByRole('option', { name: '安装工提成模板' }));
    await waitFor(() => expect(fake.requestsOf('finance/editSalary')).toHaveLength(2));
    // 400 ms outlasts the 300 ms of the slow answer, so both answers are in before the page is
    // read.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(choice('薪资模版')).toHaveTextContent('安装工提成模板');
    expect(rowTexts('component')[1]).toEqual(['提成', '330.00']);
  });

  it('empties the components and the base amount when it closes', async () => {
    await open();
    expect(baseMoney.get()).toBe('5000');
    act(() => void routeStack.pop());
    // Both values outlive the component, so without this clearing the next opening would start
    // with the rows and base amount of the previous one.
    await waitFor(() => expect(modelList).toEqual([]));
    expect(baseMoney.get()).toBe('');
  });
});

describe('the rows', () => {
  it('locks titles and delete icons as the rows say, and grows only from the last filled row', async () => {
    await open({ mode: '', tempId: 'tp2' });
    // tp2: 基本工资, 提成 (locked while the commission is automatic), 交通补贴, empty row
    expect([...rowInputs('component', 0)].map((i) => i.disabled)).toEqual([true, false]);
    expect([...rowInputs('component', 1)].map((i) => i.disabled)).toEqual([true, true]);
    const deletes = () => [...document.querySelectorAll('[data-row="component"]')].map((r) => r.querySelector('.salary-calc-delete') !== null);
    // Only 交通补贴 can be deleted; the two rows before it and the empty last row show no icon.
    expect(deletes()).toEqual([false, false, true, false]);
    // Three steps around the growth rule: an edit above the last row adds nothing, a title alone
    // in the last row adds nothing, and title plus amount take the list from 4 rows to 5.
    type(rowInputs('component', 0)[1], '3600');
    expect(rowTexts('component')).toHaveLength(4);
    type(rowInputs('component', 3)[0], '餐补');
    expect(rowTexts('component')).toHaveLength(4);
    type(rowInputs('component', 3)[1], '150');
    expect(rowTexts('component')).toHaveLength(5);
    // an own row titled "提成" becomes a commission row
    type(rowInputs('component', 4)[0], '提成');
    expect(rowInputs('component', 4)[0]).toBeDisabled();
    tab('薪资扣除');
    expect(rowTexts('deduction')).toEqual([
      ['社保', '8'],
      ['公积金', '5'],
      ['个税', '3'],
      ['工具损耗', '20'],
      ['', ''],
    ]);
    const dedus = [...document.querySelectorAll('[data-row="deduction"]')];
    expect(dedus.map((r) => r.querySelector('.salary-calc-delete') !== null)).toEqual([false, false, false, true, false]);
    // The first three deductions are percentages; 工具损耗 is a plain amount and shows no sign, and it
    // is also the only one that can be deleted.
    expect(dedus.map((r) => r.querySelector('.salary-calc-sign')?.textContent ?? '')).toEqual(['%', '%', '%', '', '']);
    fireEvent.click(within(dedus[3] as HTMLElement).getByRole('button', { name: '删除' }));
    expect(rowTexts('deduction')).toHaveLength(4);
  });

  it('the order switch turns the commission row into the preview; a sheet or a removal does not recompute', async () => {
    await open();
    tab('提成计算');
    expect(page().getByText('*根据订单阶梯提成百分比计算。')).toBeVisible();
    expect(rowTexts('ladder')).toEqual([
      ['20000', '1'],
      ['50000', '2'],
      ['', ''],
    ]);
    fireEvent.click(page().getByRole('switch', { name: '订单业绩' }));
    // 20000 × 1 % + 50000 × 2 %
    expect(rowTexts('component')[2]).toEqual(['提成', '1200.00']);
    // The computation writes zeros into the empty last step, which adds nothing to the 1200.00.
    expect(rowTexts('ladder')[2]).toEqual(['0', '0']);
    expect(rowInputs('component', 2)[1]).toBeDisabled();
    fireEvent.click(choice('计算方式'));
    fireEvent.click(await screen.findByRole('option', { name: '固定计算' }));
    await waitFor(() => expect(page().getByLabelText('提成百分比')).toHaveValue('3'));
    expect(page().getByText('*根据创建订单的每月总金额计算。')).toBeVisible();
    expect(rowTexts('ladder')).toEqual([]);
    // Choosing the fixed method hides the ladder and shows 3 percent, yet the commission keeps the
    // ladder's amount. It changes only with the next switch or typed value, as the following steps
    // show.
    expect(rowTexts('component')[2]).toEqual(['提成', '1200.00']);
    fireEvent.click(page().getByRole('switch', { name: '工单计算' }));
    // fixed percent: only the work steps count
    expect(rowTexts('component')[2]).toEqual(['提成', '230.00']);
    // Typing in a work row recomputes at once: the commission goes from 230.00 to 250.00 without
    // touching a switch.
    type(rowInputs('work', 0)[0], '70');
    expect(rowTexts('component')[2]).toEqual(['提成', '250.00']);
  });
});

describe('saving', () => {
  // The spy still runs the real function. It has to be set up before the action whose message is
  // checked.
  const toast = () => vi.spyOn(Utils, 'showToast');

  it('"保存" prepares the rows first, then wants a member; "保存模版" needs none', async () => {
    const shown = toast();
    // With tp2 alone in the list, the page opens a template that has no member, which the save
    // needs for its refusal.
    fake.on('finance/getTempList', () => ok([{ id: 'tp2', name: '安装工提成模板' }]));
    await open();
    await waitFor(() => expect(rowTexts('component')).toHaveLength(4));
    expect(choice('选择人员').querySelector('.salary-calc-choice-value')?.textContent).toBe('');
    fireEvent.click(page().getByRole('button', { name: '保存' }));
    expect(shown).toHaveBeenCalledWith('请选择考勤人员');
    expect(fake.requestsOf('finance/updateSalary')).toHaveLength(0);
    // the empty last rows are gone
    expect(rowTexts('component')).toHaveLength(3);
    // Runs on the rows the refused save has already trimmed, and gets past the member check to the
    // name dialog.
    fireEvent.click(page().getByRole('button', { name: '保存模版' }));
    type(await screen.findByPlaceholderText('请输入模版名称'), '新模板');
    fireEvent.click(screen.getByRole('button', { name: '确认保存' }));
    await waitFor(() => expect(routeStack.current.length).toBe(1));
    const q = fake.lastRequest('finance/salaryTemplate')!.query;
    // The empty id makes this a new template instead of overwriting tp2, and `person` goes out as
    // null because no member was chosen.
    expect([q.id, q.name, q.person]).toEqual(['', '新模板', null]);
  });

  it('"保存" sends the loaded template, closes on success and shows the message; the next load shows what was saved', async () => {
    const shown = toast();
    await open();
    await waitFor(() => expect(choice('选择人员')).toHaveTextContent('王师傅'));
    // Index 3 is the empty last row of tp1. Filling it makes it a component of its own, and the
    // save leaves out any row that is still empty.
    type(rowInputs('component', 3)[0], '餐补');
    type(rowInputs('component', 3)[1], '150');
    fireEvent.click(page().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(routeStack.current.length).toBe(1));
    expect(shown).toHaveBeenCalledWith('保存成功');
    const q = fake.lastRequest('finance/updateSalary')!.query;
    // Pins the order of the parameters as well as their names; `isAll` is absent because it
    // belongs to the month-rule save.
    expect(Object.keys(q)).toEqual(['id', 'name', 'teamId', 'uid', 'autoComm', 'deduMoney', 'isDedu', 'salaryBase', 'salaryComm', 'salaryDedu', 'person', 'workCommSwitch', 'orderCommSwitch', 'salaryCommOrder']);
    expect([q.id, q.person, q.teamId, q.uid]).toEqual(['tp1', 'u3', 't1', 'u1']);
    // Loaded components keep their ids, while the row typed here goes out with an empty one.
    expect(JSON.parse(q.salaryBase!).map((r: { name: string; id: string }) => [r.name, r.id])).toEqual([
      ['基本工资', 'tp1-b1'],
      ['岗位津贴', 'tp1-b2'],
      ['提成', 'tp1-b3'],
      ['餐补', ''],
    ]);
    act(() => void routeStack.push(<MoneyCalculation />));
    // Closing emptied the shared components, so this row can only come from the record loaded
    // again.
    await waitFor(() => expect(rowTexts('component')[3]).toEqual(['餐补', '150']));
  });

  it('a failed save shows its message and stays', async () => {
    const shown = toast();
    fake.script('finance/updateSalary', { type: 'fail', msg: '保存失败' });
    await open();
    await waitFor(() => expect(choice('选择人员')).toHaveTextContent('王师傅'));
    fireEvent.click(page().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('保存失败'));
    // Still two routes, so the page and what was entered in it remain for another try.
    expect(routeStack.current.length).toBe(2);
  });

  it('"保存模版" saves a new template under the typed name; it is in the template sheet next time', async () => {
    await open();
    await waitFor(() => expect(choice('选择人员')).toHaveTextContent('王师傅'));
    fireEvent.click(page().getByRole('button', { name: '保存模版' }));
    type(await screen.findByPlaceholderText('请输入模版名称'), '新模板');
    fireEvent.click(screen.getByRole('button', { name: '确认保存' }));
    await waitFor(() => expect(routeStack.current.length).toBe(1));
    const q = fake.lastRequest('finance/salaryTemplate')!.query;
    // The new template takes over the loaded member u3 but not the id tp1, so the original stays
    // in the sheet beside it.
    expect([q.id, q.name, q.person]).toEqual(['', '新模板', 'u3']);
    act(() => void routeStack.push(<MoneyCalculation />));
    await waitFor(() => expect(modelList.length).toBeGreaterThan(0));
    fireEvent.click(choice('薪资模版'));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['标准薪资模板', '安装工提成模板', '新模板']);
  });

  it('"保存当月及以后" saves the member\'s rule with isAll 1', async () => {
    await open({ mode: '', tempId: 'tp1' });
    fireEvent.click(page().getByRole('button', { name: '保存当月及以后' }));
    await waitFor(() => expect(routeStack.current.length).toBe(1));
    const q = fake.lastRequest('finance/saveRule')!.query;
    expect([q.id, q.isAll, q.person]).toEqual(['tp1', '1', 'u3']);
    // Fixes the place of `isAll` in the query, directly behind `salaryDedu`, and not just its
    // presence.
    expect(Object.keys(q).indexOf('isAll')).toBe(Object.keys(q).indexOf('salaryDedu') + 1);
  });

  it('sends nothing while no record has loaded', async () => {
    fake.on('finance/getTempList', () => ok([]));
    // Rendered by hand because `open` waits for a record request, and with an empty template list
    // there is no record to ask for.
    render(<Navigator home={<p>salary list</p>} />);
    act(() => void routeStack.push(<MoneyCalculation />));
    await waitFor(() => expect(fake.requestsOf('finance/getTempList')).toHaveLength(1));
    await settle();
    fireEvent.click(page().getByRole('button', { name: '保存' }));
    fireEvent.click(page().getByRole('button', { name: '保存模版' }));
    await settle();
    // The template save stops before its name dialog, and the check below shows that neither
    // button posted anything.
    expect(screen.queryByPlaceholderText('请输入模版名称')).toBeNull();
    expect(fake.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('the choosers from the page', () => {
  it('the member chooser\'s choice is sent; the base chooser\'s components are marked as base', async () => {
    await open({}, 1);
    fireEvent.click(choice('薪资模版'));
    fireEvent.click(await screen.findByRole('option', { name: '安装工提成模板' }));
    // The base chooser works on the editor's own rows, so tp2 must be in place before it opens;
    // 330.00 is the commission that tells it from tp1.
    await waitFor(() => expect(rowTexts('component')[1]).toEqual(['提成', '330.00']));
    fireEvent.click(choice('选择人员'));
    fireEvent.click(await screen.findByRole('checkbox', { name: '赵库管' }));
    fireEvent.click(screen.getByRole('button', { name: '完成选择' }));
    await waitFor(() => expect(choice('选择人员')).toHaveTextContent('赵库管'));
    tab('薪资扣除');
    fireEvent.click(choice('扣除基数'));
    fireEvent.click(await screen.findByRole('button', { name: '基数方式' }));
    fireEvent.click(await screen.findByRole('option', { name: '薪资组成' }));
    // Only 提成 is tapped: prepareBaseRows has already ticked the rows marked as base, and a tap on
    // one of those would take it out of the sum.
    fireEvent.click(await screen.findByRole('checkbox', { name: '提成' }));
    fireEvent.click(screen.getByRole('button', { name: '完成选择' }));
    // 基本工资 3500 and 交通补贴 300 come ticked as the base, 提成 330.00 is added
    await waitFor(() => expect(choice('扣除基数')).toHaveTextContent('4130.00'));
    fireEvent.click(page().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(routeStack.current.length).toBe(1));
    const q = fake.lastRequest('finance/updateSalary')!.query;
    // `isDedu` is 0 here because the base is a sum of components and not a fixed amount; on the
    // rows below the same name has another use, where 1 marks a component as part of the base.
    expect([q.person, q.isDedu, q.deduMoney]).toEqual(['u4', '0', '4130.00']);
    expect(JSON.parse(q.salaryBase!).map((r: { name: string; isDedu: number }) => [r.name, r.isDedu])).toEqual([
      ['基本工资', 1],
      ['提成', 1],
      ['交通补贴', 1],
    ]);
  });
});
