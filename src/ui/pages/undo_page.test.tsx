/*
 * Drives the to-do calendar as a user would, inside a real navigator and against the fake API, and
 * judges it by what is on screen and by the requests that reached "sysTodo/list". A test signs in
 * first and then renders, and it sets up any answers of its own before the request that needs
 * them. Handlers choose their answer by the start time asked for, so a text on screen also shows
 * which day was requested. Failures and held answers are scripted on top of those handlers. The
 * last tests follow the route stack into the editor and back.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { UndoPage } from './undo_page';
import { fake, demoToken, releaseRead } from '../../../test/fake_api';
import { ok } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { SpUtil, Keys } from '../../utils/sp_util';
import { bus } from '../../utils/eventBus';
import { UserModel } from '../../models/user_model';
import { getShowToday, setShowToday } from '../widgets/top_bar';

/**
 * The token and the stored user carry the same uid, so the fake API and the page agree on who is
 * signed in. Call it before rendering.
 */
function signIn(uid = 'u1'): void {
  SpUtil.putString(Keys.appToken, demoToken(uid));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid, username: '张经理' });
}

/**
 * The navigator is needed because the editor opens as a second route over this page.
 */
const show = () => render(<Navigator home={<UndoPage />} />);
/**
 * Finds a cell by its full date, so it throws unless the calendar currently shows that day; switch
 * the month first when the day lies in another one.
 */
const day = (d: dayjs.Dayjs) => screen.getByRole('gridcell', { name: d.format('YYYY-MM-DD') });

describe('the to-do calendar', () => {
  it('opens on today with the label hidden and lists today\'s to-dos, from the first day group only', async () => {
    setShowToday(true);
    signIn();
    const today = dayjs().format('YYYY-MM-DD');
    const groups = [{ sysTodos: [{ id: 't1', note: '给华建集团对账', weekDayInt: 5, weekDay: '周二', endTimehm: '15:00' }] }, { sysTodos: [{ id: 't2', weekDayInt: '6' }] }];
    // Groups come back only for a request starting today at 00:00; any other start gets an empty
    // list, and the lookup below would then fail.
    fake.on('sysTodo/list', (req) => ok(req.query.startTime === `${today} 00:00` ? groups : []));
    show();
    expect(await screen.findByText('给华建集团对账')).toBeInTheDocument();
    expect(screen.getByText(dayjs().format('YYYY年M月'))).toBeInTheDocument();
    expect(day(dayjs())).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByTestId('day-distance')).toBeNull();
    expect(fake.lastRequest('sysTodo/list')!.query).toMatchObject({ startTime: `${today} 00:00`, endTime: `${today} 23:59` });
  });

  it('a day of another month shows the distance label and that day\'s to-dos; back in this month it hides', async () => {
    // The flag lives outside the page, so it is set here rather than relying on what an earlier
    // test left behind.
    setShowToday(true);
    signIn();
    show();
    await waitFor(() => expect(fake.requestsOf('sysTodo/list')).toHaveLength(1));
    // Going to the start of the month before adding a day gives the 2nd of next month whatever
    // today is: from 31 January it gives 2 February.
    const next = dayjs().add(1, 'month').startOf('month').add(1, 'day');
    await userEvent.click(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByText(next.format('YYYY年M月'))).toBeInTheDocument();
    // Changing the month alone reloads nothing.
    expect(fake.requestsOf('sysTodo/list')).toHaveLength(1);
    await userEvent.click(day(next));
    // Counts from midnight, because diff drops part days: from 31 January 15:00 to 2 February
    // 00:00 it would give 1, not 2.
    const distance = next.diff(dayjs().startOf('day'), 'day');
    expect(screen.getByTestId('day-distance')).toHaveTextContent(`${distance}天后`);
    expect(getShowToday()).toBe(false);
    await waitFor(() => expect(fake.lastRequest('sysTodo/list')!.query.startTime).toBe(`${next.format('YYYY-MM-DD')} 00:00`));

    await userEvent.click(screen.getByRole('button', { name: '上个月' }));
    await userEvent.click(day(dayjs()));
    expect(screen.queryByTestId('day-distance')).toBeNull();
  });

  it.each([
    ['HTTP 500', { type: 'http', status: 500 }, '服务器出错了，请稍后重试'],
    ['a refusal', { type: 'fail', msg: '查询失败' }, '查询失败'],
  ] as const)('another day whose load fails (%s) shows the failure view, never the day before\'s to-dos; its tap brings that day\'s', async (_name, failure, text) => {
    signIn();
    const today = dayjs();
    // Picks a neighbour within the month shown, so its cell can be clicked without paging: the 2nd
    // when today is the 1st, otherwise yesterday.
    const other = today.date() === 1 ? today.add(1, 'day') : today.subtract(1, 'day');
    const todo = (id: string, note: string) => [{ sysTodos: [{ id, note, weekDayInt: 5, weekDay: '周二', endTimehm: '15:00' }] }];
    fake.on('sysTodo/list', (req) => ok(req.query.startTime === `${today.format('YYYY-MM-DD')} 00:00` ? todo('t1', '今天的待办') : todo('t2', '那天的待办')));
    show();
    expect(await screen.findByText('今天的待办')).toBeInTheDocument();
    // Scripted only after today's list has arrived, so the failure meets the other day's request;
    // the retry is then answered by the handler above.
    fake.script('sysTodo/list', failure);
    await userEvent.click(day(other));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('今天的待办')).toBeNull();
    await userEvent.click(document.querySelector<HTMLElement>('.status-error')!);
    expect(await screen.findByText('那天的待办')).toBeInTheDocument();
    expect(fake.lastRequest('sysTodo/list')!.query.startTime).toBe(`${other.format('YYYY-MM-DD')} 00:00`);
  });

  it('reloads the selected day on "undo_list", and stops listening once closed', async () => {
    signIn();
    // The handler reads this variable at each request, so emptying it later changes what the
    // reload receives.
    let todos = [{ id: 't1', note: '保养发电机' }];
    fake.on('sysTodo/list', () => ok(todos.length ? [{ sysTodos: todos }] : []));
    const { unmount } = show();
    expect(await screen.findByText('保养发电机')).toBeInTheDocument();
    todos = [];
    act(() => bus.sendBroadcast('undo_list'));
    await waitFor(() => expect(screen.queryByText('保养发电机')).toBeNull());
    unmount();
    act(() => bus.sendBroadcast('undo_list'));
    // One request from opening and one from the first broadcast; a third would mean the closed
    // page was still listening.
    expect(fake.requestsOf('sysTodo/list')).toHaveLength(2);
  });

  it('drops an answer for a day that is no longer selected', async () => {
    signIn();
    const today = dayjs().format('YYYY-MM-DD');
    fake.on('sysTodo/list', (req) => ok([{ sysTodos: [{ id: String(req.query.startTime), note: req.query.startTime === `${today} 00:00` ? '今天的' : '选中日的' }] }]));
    // Holds the first request, today's, while the next day's request goes through to the handler,
    // which makes the answers arrive in reverse order.
    fake.script('sysTodo/list', { type: 'hold' });
    show();
    const other = dayjs().date() === 1 ? dayjs().add(1, 'day') : dayjs().subtract(1, 'day');
    // Today's request must already be held before the other day is clicked, or the hold could
    // catch the wrong one.
    await waitFor(() => expect(fake.heldCount('sysTodo/list')).toBe(1));
    await userEvent.click(day(other));
    expect(await screen.findByText('选中日的')).toBeInTheDocument();
    // today's answer comes last
    await releaseRead('sysTodo/list');
    expect(screen.queryByText('今天的')).toBeNull();
    expect(screen.getByText('选中日的')).toBeInTheDocument();
  });

  it('opens the editor for a new to-do on the selected day', async () => {
    signIn();
    show();
    const other = dayjs().date() === 1 ? dayjs().add(2, 'day') : dayjs().subtract(1, 'day');
    await userEvent.click(day(other));
    await userEvent.click(screen.getByRole('button', { name: /新建待办/ }));
    // Two routes: the calendar and the editor above it.
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    expect(await screen.findByText('新建待办事项')).toBeInTheDocument();
    expect(screen.getByTestId('start-time')).toHaveTextContent(`${other.format('YYYY-MM-DD')} 00:00`);
    expect(screen.getByTestId('end-time')).toHaveTextContent('');
  });

  it('shows a to-do saved in the editor once it closes, and only to its owner', async () => {
    // No handler is set here, so the saved to-do has to come back from the fake API's own data.
    signIn('u3');
    show();
    await waitFor(() => expect(fake.requestsOf('sysTodo/list')).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: /新建待办/ }));
    await userEvent.type(await screen.findByPlaceholderText('请输入待办事项'), '给挖掘机换机油');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    const card = await screen.findByText('给挖掘机换机油');
    expect(routeStack.current).toHaveLength(1);
    expect(card.closest('.undo-item')!.textContent).toContain(String(dayjs().date()));

    // Repeats the page's last query directly with another user's token, so the only difference
    // from the list just shown is who asks.
    const other = await fake.handle({ method: 'GET', path: 'sysTodo/list', query: fake.lastRequest('sysTodo/list')!.query, token: demoToken('u4') });
    expect(JSON.stringify(other.body)).not.toContain('给挖掘机换机油');
  });
});
