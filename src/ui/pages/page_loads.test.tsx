// Pages whose first load goes through usePageLoad, each with its answer held,
// failing with HTTP 500 and refused: nothing that says there is nothing (an
// empty text, a zeroed figure, an empty form or list with its buttons) is
// drawn before an answer, and the failure view's tap brings the records.
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { fake } from '../../../test/fake_api';
import { signInAs } from '../../../test/session';
import { onTop, topPage } from '../../../test/forms';
import { ok, type Failure } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { CollectMoneyDetailPage } from './customer/collect_money_detail';
import { VipManager } from './customer/vip_manager';
import { CheckQueryPage } from './check_work/check_query';
import { ExitDetailsPage } from './exit_detail';
import { PickDetailsPage } from './pick_detail';
import { MoneyCalculation } from './finance/money/money_calculation';

interface PageCase {
  name: string;
  /** Pushes the page above a home page. */
  open: () => void;
  /** The request that fills it. */
  path: string;
  /** Its answer, when the sample data holds none to find. */
  answer?: () => unknown;
  /** The records are shown. */
  shown: () => boolean;
  /** What would say there is nothing, none of which may be drawn before an answer. */
  nothing: string[];
}

const push = (page: ReactElement) => () => act(() => void routeStack.push(page));
/** A text of the top page outside every hidden part. */
const visible = (text: string) => onTop().queryAllByText(text).some((e) => e.closest('[hidden]') === null);
/** A button of the top page that is not hidden. */
const button = (name: string) => onTop().queryByRole('button', { name }) !== null;

const CASES: PageCase[] = [
  {
    name: 'the collection summary',
    open: push(<CollectMoneyDetailPage id="c1" />),
    path: 'sysCustomer/getCustomerInfo',
    answer: () => ok({ orders: '3', officialOrder: '2', informalOrder: '1', total: '21725.00', receivableAmount: '3500.00', noReceivableAmount: '18225.00' }),
    shown: () => visible('18225.00'),
    nothing: ['0', '未收款0'],
  },
  {
    name: 'the member levels',
    open: push(<VipManager />),
    path: 'sysCustomer/VIPList',
    answer: () => ok([{ vipLevel: 'VIP1', discount: 0.95 }]),
    shown: () => visible('VIP1'),
    nothing: ['添加', '删除', '保存'],
  },
  {
    name: 'a member\'s attendance month',
    open: push(<CheckQueryPage uid="u4" />),
    path: 'personnel/attendanceInfo',
    shown: () => visible('平均工时'),
    nothing: ['0', '平均工时'],
  },
  {
    name: 'the stocking list detail',
    open: push(<PickDetailsPage id="p7" startTime="s" endTime="e" entrepotId="w1" />),
    path: 'order/pickingListInfo',
    answer: () => ok({ id: 'p7', entrepotId: 'w1', entrepotName: '一号仓库', orderName: '外墙', type: 0, pickingName: '赵库管', equipmentList: [], pickingEquipmentList: [] }),
    shown: () => visible('一号仓库'),
    nothing: ['保存', '生成出库单'],
  },
  {
    name: 'the outbound note detail',
    open: push(<ExitDetailsPage id="e2" entrepotId="w2" viewMode="exit" />),
    path: 'order/entryOrderInfo',
    shown: () => visible('出库图片'),
    nothing: ['生成入库单', '结束订单', '驳回出库单'],
  },
  {
    name: 'the salary template',
    open: push(<MoneyCalculation />),
    path: 'finance/editSalary',
    shown: () => button('保存模版') && document.querySelector<HTMLInputElement>('[data-row="component"] input')?.value === '基本工资',
    nothing: ['保存', '保存模版'],
  },
  {
    name: 'the work-step picker',
    open: () => act(() => void NavigatorUtil.pushNamed('work_link', { list: [] })),
    path: 'work/getWorkLink',
    shown: () => button('完成选择'),
    nothing: ['完成选择', '新增工作环节', '全选'],
  },
  {
    name: 'the attendance member picker',
    open: () => act(() => void NavigatorUtil.pushNamed('check_choose_person', [])),
    path: 'personnel/getPerson',
    shown: () => button('完成选择') && topPage().querySelectorAll('.check-person-item').length > 0,
    nothing: ['完成选择'],
  },
];

/** The texts of `nothing` the top page shows. */
const sayingNothing = (c: PageCase) => c.nothing.filter((t) => visible(t) || button(t));

async function openCase(c: PageCase): Promise<void> {
  signInAs('u1', 1, 2);
  if (c.answer) fake.on(c.path, c.answer);
  render(<Navigator home={<p>home</p>} />);
  c.open();
  await waitFor(() => expect(fake.requestsOf(c.path)).toHaveLength(1));
}

describe.each(CASES)('$name', (c) => {
  it('shows the loading view, and nothing that says there is nothing, while its answer is held', async () => {
    fake.script(c.path, { type: 'hold' });
    await openCase(c);
    await waitFor(() => expect(fake.heldCount(c.path)).toBe(1));
    expect(topPage().querySelector('.status-loading')).not.toBeNull();
    expect(sayingNothing(c)).toEqual([]);
    expect(c.shown()).toBe(false);
    act(() => void fake.release(c.path));
    await waitFor(() => expect(c.shown()).toBe(true));
    expect(topPage().querySelector('.status-area')).toBeNull();
  });

  it.each<[string, Failure, string]>([
    ['HTTP 500', { type: 'http', status: 500 }, '服务器出错了，请稍后重试'],
    ['a refusal', { type: 'fail', msg: '查询失败，请重试' }, '查询失败，请重试'],
  ])('after %s shows the failure view with its text, and nothing that says there is nothing; its tap brings the records', async (_name, failure, text) => {
    fake.script(c.path, failure);
    await openCase(c);
    const failed = await waitFor(() => {
      const f = topPage().querySelector<HTMLElement>('.status-error');
      expect(f).toHaveTextContent(text);
      return f!;
    });
    expect(sayingNothing(c)).toEqual([]);
    expect(c.shown()).toBe(false);
    fireEvent.click(failed);
    await waitFor(() => expect(c.shown()).toBe(true));
    expect(topPage().querySelector('.status-area')).toBeNull();
    expect(fake.requestsOf(c.path)).toHaveLength(2);
  });
});
