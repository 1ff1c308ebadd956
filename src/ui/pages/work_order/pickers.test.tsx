import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fake } from '../../../../test/fake_api';
import { fillForm, onTop, tap, topPage } from '../../../../test/forms';
import { signInAs } from '../../../../test/session';
import { LinkModel, type TeamsModel, type WorkDetail } from '../../../models';
import { bus } from '../../../utils/eventBus';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { CREATE_CLOSE } from './create_work_order';
import { CreateWorkOrderApplyPage } from './create_work_order_apply';
import { workPeriod } from './work_period';

afterEach(() => {
  vi.restoreAllMocks();
  workPeriod.set({ startTime: '', endTime: '' });
});

/** Opens the named route over a home page and gives the promise of what it hands back. */
async function openRoute<T>(name: string, args?: unknown): Promise<{ result: Promise<T | undefined> }> {
  render(<Navigator home={<div>表单</div>} />);
  let result!: Promise<T | undefined>;
  act(() => void (result = NavigatorUtil.pushNamed<T>(name, args)));
  await waitFor(() => expect(routeStack.current).toHaveLength(2));
  return { result };
}
const back = () => fireEvent.click(onTop().getByRole('button', { name: '返回' }));
const sent = (path: string) => fake.requestsOf(path).map((r) => r.query);

describe('the creation application', () => {
  const DETAIL: WorkDetail = {
    workId: '', uid: 'u3', teamId: 't1', workOrderId: 'GD-3', orderNumId: '3', orderCustomId: 'GD', workOrderName: '设备进场',
    workOrderStartTime: '2030-01-02 08:00', workOrderEndTime: '', orderId: undefined, workModel: 1, orderAutoTime: 0,
    linkInserts: [{ linkId: 'l1', linkName: '运输配送', uploadPhoto: 1 }],
  };
  const open = async (d: WorkDetail) => {
    render(<Navigator home={<div>表单</div>} />);
    act(() => void routeStack.push(<CreateWorkOrderApplyPage detail={d} />));
    await screen.findByText('创建工单申请');
  };

  it.each<[string, number, string, boolean]>([
    ['a member', 0, '发送创建工单申请', true],
    ['an administrator', 1, '创建工单', false],
  ])('%s (isAdmin %i) sees %s, the password row: %s', async (_, isAdmin, main, pwdRow) => {
    signInAs(isAdmin === 1 ? 'u1' : 'u3', isAdmin);
    await open(DETAIL);
    expect(onTop().getByPlaceholderText('申请描述')).toBeInTheDocument();
    expect(onTop().queryByText('可输入管理员密码创建工单') !== null).toBe(pwdRow);
    expect(onTop().getAllByRole('button', { name: main }).length).toBeGreaterThan(0);
  });

  it('sends the keys in order, mode and flag last; success broadcasts "create_close" and closes', async () => {
    signInAs('u3', 0);
    const closed = vi.fn();
    bus.addListener(CREATE_CLOSE, closed);
    await open(DETAIL);
    fillForm({ 申请描述: '请批准' });
    await act(async () => tap('发送创建工单申请'));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    const q = sent('work/insert')[0];
    expect(Object.keys(q)).toEqual(['uid', 'teamId', 'workOrderId', 'orderNumId', 'orderCustomId', 'workOrderName', 'workOrderStartTime', 'workOrderEndTime', 'orderId', 'workLinkInsert', 'teamPassword', 'auditNote', 'workModel', 'orderAutoTime']);
    expect(q).toMatchObject({ teamPassword: '', auditNote: '请批准', workModel: '1', orderAutoTime: '0', orderId: null });
    expect(closed).toHaveBeenCalledTimes(1);
    bus.removeListener(CREATE_CLOSE);
  });

  it('a change goes to "/work/updateWorkOrder" with workId first, the password from its row; a refusal keeps the page', async () => {
    signInAs('u3', 0);
    const closed = vi.fn();
    bus.addListener(CREATE_CLOSE, closed);
    await open({ ...DETAIL, workId: 'wo1' });
    fillForm({ 请输入管理员密码: '999' });
    await act(async () => tap('创建工单'));
    await waitFor(() => expect(sent('work/updateWorkOrder')).toHaveLength(1));
    const q = sent('work/updateWorkOrder')[0];
    expect(Object.keys(q)[0]).toBe('workId');
    expect(q).toMatchObject({ workId: 'wo1', teamPassword: '999' });
    expect(routeStack.current).toHaveLength(2);
    expect(closed).not.toHaveBeenCalled();
    bus.removeListener(CREATE_CLOSE);
  });
});

describe('the step picker', () => {

  it('reads the stored steps first and asks the server only when none are stored', async () => {
    signInAs('u1', 1);
    SpUtil.putObjectList(Keys.link, LinkModel, [{ linkId: 'x1', linkName: '已存环节', uploadPhoto: 0 }]);
    await openRoute('work_link', { list: [] });
    expect(await onTop().findByText('已存环节')).toBeInTheDocument();
    expect(sent('work/getWorkLink')).toEqual([]);
  });

  it('the server catalogue; "全选" flips; an added step is stored at once; "完成选择" keeps the chosen ones with their persons', async () => {
    signInAs('u1', 1);
    const kept: LinkModel = { linkId: 'l2', linkName: '安装调试', uploadPhoto: 0, person: [{ uid: 'u3', userName: '王师傅' }] };
    const { result } = await openRoute<LinkModel[]>('work_link', { list: [kept] });
    await onTop().findByText('运输配送');
    expect(sent('work/getWorkLink')).toHaveLength(1);
    tap('全选');
    tap('全选');
    tap('新增工作环节');
    tap('完成');
    expect(await screen.findByText('请输入环节名称')).toBeInTheDocument();
    fillForm({ 请输入环节名称: ' ' });
    tap('完成');
    await waitFor(() => expect(SpUtil.getObjectList(Keys.link, LinkModel)).toHaveLength(5));
    const added = SpUtil.getObjectList(Keys.link, LinkModel)[4];
    expect(added.linkName).toBe(' ');
    expect(added.linkId).toMatch(/^\d{17}$/);
    const tick = (name: string) => fireEvent.click(onTop().getByText(name));
    tick('安装调试');
    tick('运输配送');
    tap('完成选择');
    const back = await result;
    expect(back?.map((s) => s.linkId)).toEqual(['l2', 'l1']);
    expect(back?.[0]).toBe(kept);
  });

  it('"全选" ticks every step; the back arrow hands back nothing', async () => {
    signInAs('u1', 1);
    const first = await openRoute<LinkModel[]>('work_link', { list: [] });
    await onTop().findByText('运输配送');
    tap('全选');
    tap('完成选择');
    expect((await first.result)?.map((s) => s.linkId)).toEqual(['l1', 'l2', 'l3', 'l4']);
    let again!: Promise<LinkModel[] | undefined>;
    act(() => void (again = NavigatorUtil.pushNamed<LinkModel[]>('work_link', { list: [] })));
    await onTop().findByText('运输配送');
    back();
    expect(await again).toBeUndefined();
  });
});

describe('the person pickers', () => {
  it('"choose_person" asks with the period as it stands at opening; rows show phone and count; the step\'s persons start ticked', async () => {
    signInAs('u1', 1);
    workPeriod.set({ startTime: '2030-01-02 08:00', endTime: '2030-01-02 18:00' });
    const { result } = await openRoute<TeamsModel[]>('choose_person', [{ uid: 'u3' }]);
    await onTop().findByText(/王师傅/);
    expect(sent('work/getUser')[0]).toMatchObject({ startTime: '2030-01-02 08:00', endTime: '2030-01-02 18:00' });
    const row = [...topPage().querySelectorAll('.check-person-text')].map((e) => e.textContent).find((t) => t?.startsWith('王师傅'));
    expect(row).toMatch(/^王师傅 {5}1\d{10}同时刻已有\d+个工单$/);
    expect(onTop().getAllByText(/^同时刻已有\d+个工单$/).length).toBeGreaterThan(1);
    fireEvent.click(onTop().getByLabelText('李主管'));
    tap('完成选择');
    expect((await result)?.map((m) => m.uid).sort()).toEqual(['u2', 'u3']);
  });

  it('"choose_persons" reads the route\'s period, leaves out the signed-in user and takes one member only', async () => {
    signInAs('u3', 0);
    const { result } = await openRoute<TeamsModel[]>('choose_persons', { startTime: '2030-01-02 08:00', endTime: '2030-01-02 18:00' });
    await onTop().findByText(/李主管/);
    expect(sent('work/getUser')[0]).toMatchObject({ startTime: '2030-01-02 08:00', endTime: '2030-01-02 18:00' });
    expect(onTop().queryByText(/王师傅/)).toBeNull();
    fireEvent.click(onTop().getByLabelText('李主管'));
    fireEvent.click(onTop().getByLabelText('张经理'));
    tap('完成选择');
    expect(await screen.findByText('只能选择一个转单人')).toBeInTheDocument();
    fireEvent.click(onTop().getByLabelText('张经理'));
    tap('完成选择');
    expect((await result)?.map((m) => m.uid)).toEqual(['u2']);
  });

  it.each(['choose_person', 'work_link'])('"%s": an expired session drops the login flag and the token', async (name) => {
    signInAs('u1', 1);
    fake.script(name === 'work_link' ? 'work/getWorkLink' : 'work/getUser', { type: 'expired' });
    await openRoute(name, name === 'work_link' ? { list: [] } : []);
    await waitFor(() => expect(SpUtil.getString(Keys.appToken)).toBe(''));
    expect(SpUtil.getBool(Keys.isLogin)).not.toBe(true);
  });
});
