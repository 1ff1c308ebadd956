/*
 * Drives the work-order form inside a real `Navigator`, with a fake server answering its requests
 * and simple choosers in place of the order list, the step picker and the person picker. A test
 * signs in and scripts any special answers before it opens the form, because the form starts
 * asking as soon as it mounts. It then fills the form by taps and checks the queries that went
 * out, the shared work period and the depth of the route stack. The chooser answers and the named
 * routes are shared by the tests, so they are set before each one and the routes are put back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { answerRead, fake } from '../../../../test/fake_api';
import { onTop, pause, tap } from '../../../../test/forms';
import { signInAs } from '../../../../test/session';
import { namedRoutes } from '../../../main';
import { OrderListModel, type LinkModel, type TeamsModel, type WorkDetail } from '../../../models';
import { timePickers } from '../../../utils/choose_time_utils';
import { bus } from '../../../utils/eventBus';
import { Navigator, routeStack, useRoute } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Toast } from '../../../utils/toast';
import { CREATE_CLOSE, CreateWorkOrderPage } from './create_work_order';
import { workPeriod } from './work_period';

/** A chooser standing in for a named route: one button hands back what `answers` holds for it, the other nothing. */
const answers: Record<string, unknown> = {};
/**
 * An answer that is a function is called with the route's arguments, so a test can build on the
 * list the form handed over; anything else is handed back as it stands.
 */
function Chooser({ name }: { name: string }): ReactNode {
  const route = useRoute();
  return (
    <div className="page">
      <button type="button" onClick={() => route.pop(typeof answers[name] === 'function' ? (answers[name] as (a: unknown) => unknown)(route.arguments) : answers[name])}>
        选这个
      </button>
      <button type="button" onClick={() => route.pop()}>
        不选
      </button>
    </div>
  );
}

const ROUTES = ['order_list', 'work_link', 'choose_person'] as const;
/**
 * Taken while the module loads, before `beforeEach` puts the choosers in; taken later, it would
 * hold the choosers and `afterEach` would restore those.
 */
const saved = Object.fromEntries(ROUTES.map((r) => [r, namedRoutes[r]]));
const U3: TeamsModel = { uid: 'u3', username: 'wang', userName: '王师傅', phone: '13800000002', num: 1 };
const ORDER = OrderListModel.fromJson({ id: 'o1', orderId: 'ZL-1', orderName: '万达广场', startTime: '2030-03-01 08:00', endTime: '2030-03-09 18:00' });

// The answers are set anew for each test because one of them replaces `work_link` with a function.
// The second step has the 17-digit id of a step made on the phone, the first a catalogue id.
beforeEach(() => {
  for (const r of ROUTES) namedRoutes[r] = () => <Chooser name={r} />;
  answers.work_link = [{ linkId: 'l3', linkName: '拆除回收', uploadPhoto: 0 }, { linkId: '17000000000000007', linkName: '现场清理' }] satisfies LinkModel[];
  answers.choose_person = [U3];
  answers.order_list = ORDER;
});
// Restoring the mocks also takes the spies off `timePickers` and `Toast`, so unused picker dates
// don't reach the next test.
afterEach(() => {
  for (const r of ROUTES) namedRoutes[r] = saved[r];
  vi.restoreAllMocks();
});

/**
 * The list page lies under the form, so an open form means a route stack of 2 and a closed one 1.
 * The awaited label is in the document even while the body is hidden, so it doesn't prove that the
 * settings or the number have arrived; tests that need the number wait for it themselves.
 */
async function openForm(work?: WorkDetail): Promise<void> {
  render(<Navigator home={<div>列表</div>} />);
  act(() => void routeStack.push(<CreateWorkOrderPage work={work} />));
  await screen.findByText('工单名称');
}

/**
 * Queues one answer per opening of the time picker, in the order given: the first date goes to
 * whichever time row is tapped first.
 */
const pickNext = (...dates: Date[]) => {
  const spy = vi.spyOn(timePickers, 'dateTime');
  for (const d of dates) spy.mockResolvedValueOnce(d);
};
const tapText = async (text: string) => {
  await act(async () => fireEvent.click(onTop().getByText(text)));
};
/** Goes to a chooser and taps one of its two buttons. */
const choose = async (open: string, answer: '选这个' | '不选' = '选这个') => {
  // Waits until the chooser's button is gone, so that the next tap meets the form and not a page
  // still closing.
  await tapText(open);
  await act(async () => fireEvent.click(await screen.findByRole('button', { name: answer })));
  await waitFor(() => expect(screen.queryByRole('button', { name: answer })).toBeNull());
};
const number = () => screen.getByTestId('work-number').textContent;
const nameBox = () => onTop().getByPlaceholderText('请输入工单名称');

/** Name, both times and the chooser's steps, the first with member u3. */
async function fill(): Promise<void> {
  // Months count from 0, so these dates are 2030-01-02 08:00 and 18:30. The step chooser must
  // answer before a person can be chosen, as the "选择人员" buttons come with the steps; index 0 is
  // step `l3`. The last wait shows that the member has reached the form.
  fireEvent.change(nameBox(), { target: { value: '设备进场' } });
  pickNext(new Date(2030, 0, 2, 8, 0), new Date(2030, 0, 2, 18, 30));
  await tapText('开始时间');
  await tapText('结束时间');
  await choose('选择工作环节');
  await act(async () => fireEvent.click(onTop().getAllByRole('button', { name: '选择人员' })[0]));
  await act(async () => fireEvent.click(await screen.findByRole('button', { name: '选这个' })));
  await screen.findByText('王师傅:13800000002');
}

/**
 * The recorded queries for one path; an empty list means that nothing was sent there.
 */
const sent = (path: string) => fake.requestsOf(path).map((r) => r.query);

// The first row shows that an administrator saves directly even with the item at 1. For a member
// the item decides: 0 saves directly, 1 applies, and an item that could not be read counts like 1.
describe('the work-order form, creating', () => {
  // who saves, item 501 as the server answers it → the way of the save
  it.each<[string, number, unknown, 'direct' | 'apply']>([
    ['u1', 1, 1, 'direct'],
    ['u3', 0, 1, 'apply'],
    ['u3', 0, 0, 'direct'],
    ['u3', 0, 'unknown', 'apply'],
  ])('%s with isAdmin %i and item 501 %s saves %s', async (uid, isAdmin, item, way) => {
    signInAs(uid, isAdmin);
    if (item === 'unknown') fake.script('sysAudit/sysSettingsInfo', { type: 'fail', msg: '读取失败' });
    else fake.script('sysAudit/sysSettingsInfo', { type: 'answer', body: { success: true, code: '200', msg: '', data: item } });
    await openForm();
    await waitFor(() => expect(number()).toBe('3'));
    // Item 501 has to be in the form before the tap, because `save` works with the `status` of the
    // render it was created in.
    await answerRead('sysAudit/sysSettingsInfo');
    await fill();
    await act(async () => tap('保存'));
    if (way === 'apply') {
      expect(await screen.findByText('创建工单申请')).toBeInTheDocument();
      expect(sent('work/insert')).toEqual([]);
    } else {
      await waitFor(() => expect(sent('work/insert')).toHaveLength(1));
      expect(sent('work/insert')[0]).not.toHaveProperty('teamPassword');
    }
  });

  // A save tapped before the role is known takes no road until the role's answer comes.
  it.each<[string, 'direct' | 'apply']>([
    ['u1', 'direct'],
    ['u3', 'apply'],
  ])('%s taps save while the role is on its way: it waits, then saves %s', async (uid, way) => {
    // Without an `isAdmin` value the role is not known yet, so the save has to ask
    // `sysAudit/sysEdit` first.
    signInAs(uid);
    fake.script('sysAudit/sysSettingsInfo', { type: 'answer', body: { success: true, code: '200', msg: '', data: 1 } });
    await openForm();
    await waitFor(() => expect(number()).toBe('3'));
    await answerRead('sysAudit/sysSettingsInfo');
    await fill();
    // Holds the role's answer until `release`, which keeps the save in the middle of its work
    // while the test looks on.
    fake.script('sysAudit/sysEdit', { type: 'hold' });
    await act(async () => tap('保存'));
    await waitFor(() => expect(fake.heldCount('sysAudit/sysEdit')).toBe(1));
    // a second tap meanwhile is the same save
    await act(async () => tap('保存'));
    // That something does not happen can't be waited for, so a short pause gives a wrong send the
    // time to show up.
    await pause(50);
    expect(sent('work/insert')).toEqual([]);
    expect(screen.queryByText('创建工单申请')).toBeNull();
    act(() => void fake.release('sysAudit/sysEdit'));
    if (way === 'apply') expect(await screen.findByText('创建工单申请')).toBeInTheDocument();
    else await waitFor(() => expect(sent('work/insert')).toHaveLength(1));
    await pause(50);
    // A direct save sends one insert and closes the form, leaving the list alone: [1, 1]. An
    // application sends none and lies on top of the form and the list: [0, 3].
    expect([sent('work/insert').length, routeStack.current.length]).toEqual(way === 'direct' ? [1, 1] : [0, 3]);
  });

  // The failed role read ends the save before either way is taken: no insert, and the stack still
  // holds the list and the form.
  it('a save whose role cannot be read says why and sends nothing', async () => {
    signInAs('u3');
    const toasts = vi.spyOn(Toast, 'show');
    await openForm();
    await waitFor(() => expect(number()).toBe('3'));
    await fill();
    fake.script('sysAudit/sysEdit', { type: 'http', status: 500 });
    await act(async () => tap('保存'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('服务器出错了，请稍后重试'));
    expect([sent('work/insert').length, routeStack.current.length]).toEqual([0, 2]);
  });

  it('number, prefix and mode come from the server; a direct save sends exactly this, after a fresh number lookup, once for a double tap', async () => {
    signInAs('u1', 1);
    await openForm();
    await waitFor(() => expect(number()).toBe('3'));
    expect(onTop().getByPlaceholderText('请输入工单编号')).toHaveValue('GD');
    expect(onTop().getByText('派单模式')).toBeInTheDocument();
    await fill();
    // Both taps fall into one `act`, before the button can be redrawn as disabled, so it is the
    // page's lock that has to stop the second.
    await act(async () => {
      tap('保存');
      tap('保存');
    });
    await waitFor(() => expect(sent('work/insert')).toHaveLength(1));
    // One lookup when the form opens and one when the save is sent.
    expect(sent('entrepotEquipment/getCode')).toHaveLength(2);
    const q = sent('work/insert')[0];
    // Comparing the key list as an array pins the order of the parameters as well as their names.
    expect(Object.keys(q)).toEqual(['uid', 'teamId', 'workModel', 'workOrderId', 'orderNumId', 'orderCustomId', 'workOrderName', 'workOrderStartTime', 'workOrderEndTime', 'orderId', 'workLinkInsert', 'orderAutoTime']);
    expect(q).toMatchObject({
      uid: 'u1', teamId: 't1', workModel: '1', workOrderId: 'GD-3', orderNumId: '3', orderCustomId: 'GD', workOrderName: '设备进场',
      workOrderStartTime: '2030-01-02 08:00', workOrderEndTime: '2030-01-02 18:30', orderId: null, orderAutoTime: '0',
    });
    // the catalogue step comes onto the form with a photo required; the step made on the phone goes without its id
    expect(JSON.parse(q.workLinkInsert!)).toEqual([
      { linkId: 'l3', person: [{ uid: 'u3', username: 'wang', phone: '13800000002', userName: '王师傅' }], uploadPhoto: 1, linkName: '拆除回收' },
      { linkId: '', person: null, uploadPhoto: 1, linkName: '现场清理' },
    ]);
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // Counted again after the form has closed, so a late send from the second tap would be
    // noticed.
    expect(sent('work/insert')).toHaveLength(1);
  });

  // Each round mends just the fault reported before it, which shows the order: name, start time,
  // steps.
  it('the checks come in order and send nothing; an end before the start only warns', async () => {
    signInAs('u1', 1);
    await openForm();
    await act(async () => tap('保存'));
    expect(await screen.findByText('请输入工单名称')).toBeInTheDocument();
    fireEvent.change(nameBox(), { target: { value: '设备进场' } });
    await act(async () => tap('保存'));
    expect(await screen.findByText('请输入开始时间')).toBeInTheDocument();
    // The end lies one minute before the start. The warning appears, yet the period keeps 07:59
    // and the next save gets past the times to the missing steps.
    pickNext(new Date(2030, 0, 2, 8, 0), new Date(2030, 0, 2, 7, 59));
    await tapText('开始时间');
    await tapText('结束时间');
    expect(await screen.findByText('结束时间必须大于开始时间')).toBeInTheDocument();
    expect(workPeriod.get()).toEqual({ startTime: '2030-01-02 08:00', endTime: '2030-01-02 07:59' });
    await act(async () => tap('保存'));
    expect(await screen.findByText('请选择工作环节')).toBeInTheDocument();
    expect(sent('work/insert')).toEqual([]);
  });

  // Follows one order through its whole life on the form. The final save shows that nothing of it
  // is left: `orderId` is null and the flag is '0', though the box had been ticked.
  it('a linked order: backing out of the order list keeps it, the box makes the period the order\'s, the delete icon clears order, flag and period', async () => {
    signInAs('u1', 1);
    await openForm();
    await choose('选择订单');
    expect(onTop().getByText('万达广场')).toBeInTheDocument();
    await choose('选择订单', '不选');
    expect(onTop().getByText('万达广场')).toBeInTheDocument();
    fireEvent.click(onTop().getByLabelText('工作时间跟随订单时间'));
    expect(workPeriod.get()).toEqual({ startTime: '2030-03-01 08:00', endTime: '2030-03-09 18:00' });
    fireEvent.click(onTop().getByLabelText('删除关联订单'));
    expect(onTop().queryByText('万达广场')).toBeNull();
    expect(onTop().queryByLabelText('工作时间跟随订单时间')).toBeNull();
    expect(workPeriod.get()).toEqual({ startTime: '', endTime: '' });
    await fill();
    await act(async () => tap('保存'));
    await waitFor(() => expect(sent('work/insert')).toHaveLength(1));
    expect(sent('work/insert')[0]).toMatchObject({ orderId: null, orderAutoTime: '0' });
  });

  it('a linked, followed order goes with its id and the flag', async () => {
    signInAs('u1', 1);
    await openForm();
    await choose('选择订单');
    // No time is picked in this test, so both times in the query can only come from the linked
    // order.
    fireEvent.click(onTop().getByLabelText('工作时间跟随订单时间'));
    fireEvent.change(nameBox(), { target: { value: '设备进场' } });
    await choose('选择工作环节');
    await act(async () => tap('保存'));
    await waitFor(() => expect(sent('work/insert')).toHaveLength(1));
    expect(sent('work/insert')[0]).toMatchObject({ orderId: 'o1', orderAutoTime: '1', workOrderStartTime: '2030-03-01 08:00', workOrderEndTime: '2030-03-09 18:00' });
  });

  it('closing empties the period and the stored steps and stops hearing "create_close"', async () => {
    signInAs('u1', 1);
    await openForm();
    pickNext(new Date(2030, 0, 2, 8, 0));
    await tapText('开始时间');
    // Stands for steps the picker would have stored while the form was open; closing has to remove
    // them.
    SpUtil.putString(Keys.link, '[]');
    act(() => routeStack.pop());
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(workPeriod.get()).toEqual({ startTime: '', endTime: '' });
    expect(SpUtil.getString(Keys.link)).toBe('');
    // A listener left behind would now try to pop the list page; the stack of 1 and the visible
    // list show that none answered.
    act(() => bus.sendBroadcast(CREATE_CLOSE));
    expect(routeStack.current).toHaveLength(1);
    expect(screen.getByText('列表')).toBeInTheDocument();
  });

  // The application page is not needed here: the broadcast alone has to close the form.
  it('"create_close" closes the form', async () => {
    signInAs('u3', 0);
    await openForm();
    act(() => bus.sendBroadcast(CREATE_CLOSE));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
  });
});

describe('the work-order form, modifying', () => {
  // The persons carry `name`, as in a loaded record, and no `username`; the end time is empty.
  // Both show up again in the expected query.
  const WORK: WorkDetail = {
    id: 'wo1', workId: 'wo1', orderCustomId: 'GD', orderNumId: '1', workOrderName: '塔吊安装', workModel: 0,
    workOrderStartTime: '2030-01-05 07:00', workOrderEndTime: '', orderAutoTime: 0,
    workLinkInfos: [{ linkId: 'l1', linkName: '运输配送', uploadPhoto: 0, persons: [{ uid: 'u3', name: '王师傅', phone: '13800000002' }] }],
  };

  it('fills from the record, asks only item 501, sends workId first; a step made in the picker shows no choice and goes as null', async () => {
    signInAs('u1', 1);
    // Hands back the list it was given plus one new step, as the real picker does when a step is
    // added and ticked.
    answers.work_link = (a: { list: LinkModel[] }) => [...a.list, { linkId: '17000000000000009', linkName: '现场清理' }];
    // A copy, so that nothing the form does to the record can reach the shared constant.
    await openForm(structuredClone(WORK));
    expect(nameBox()).toHaveValue('塔吊安装');
    expect(number()).toBe('1');
    expect(onTop().getByText('王师傅:13800000002')).toBeInTheDocument();
    expect(workPeriod.get()).toEqual({ startTime: '2030-01-05 07:00', endTime: '' });
    await choose('选择工作环节');
    // The loaded step has `uploadPhoto` 0 and so one checked radio; the new step has no value and
    // adds none.
    expect(onTop().getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toHaveLength(1);
    await act(async () => tap('保存'));
    await waitFor(() => expect(sent('work/updateWorkOrder')).toHaveLength(1));
    const q = sent('work/updateWorkOrder')[0];
    expect(Object.keys(q)[0]).toBe('workId');
    expect(q).toMatchObject({ workId: 'wo1', workOrderId: 'GD-1', workOrderEndTime: '' });
    // `username` is null because the record has just `name`, which is sent as `userName`. The step
    // made in the picker loses its 17-digit id and keeps an open photo choice, where the creating
    // form would have set 1.
    expect(JSON.parse(q.workLinkInsert!)).toEqual([
      { linkId: 'l1', person: [{ uid: 'u3', username: null, phone: '13800000002', userName: '王师傅' }], uploadPhoto: 0, linkName: '运输配送' },
      { linkId: '', person: null, uploadPhoto: null, linkName: '现场清理' },
    ]);
    // The number and the settings belong to a new work order; a loaded one brings its own, so
    // neither is asked for.
    expect(sent('entrepotEquipment/getCode')).toEqual([]);
    expect(sent('sysAudit/sysSettings')).toEqual([]);
    expect(sent('sysAudit/sysSettingsInfo')).toHaveLength(1);
  });
});
