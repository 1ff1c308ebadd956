/*
 * Opens the work-order list above a home page and checks what it asks the fake server for when the
 * tab, search text or period changes. Most assertions look at the latest list request, since each
 * change on the page should show up as a new query. The time picker is replaced by queued answers,
 * so a period can be chosen without its dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake, demoToken } from '../../../../test/fake_api';
import { tabs, tallScreen, top } from '../../../../test/warehouse_tabs';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { SpUtil, Keys } from '../../../utils/sp_util';
import { defaultPeriod } from '../../../utils/day_range';
import { timePickers } from '../../../utils/choose_time_utils';
import { UserModel } from '../../../models/user_model';
import { WorkOrderListPage } from './work_order_list';

const LIST = 'work/list';
/**
 * Undefined while no list request has been made, which the cases use to wait for the first load.
 */
const last = () => fake.requestsOf(LIST).at(-1)?.query;

tallScreen();
afterEach(() => vi.restoreAllMocks());
/**
 * Turns "2030-01-02 08:00" into "2030-01-02T08:00:00". Without an offset this is read as local
 * time, so the result does not shift with the machine's time zone.
 */
const at = (t: string) => new Date(`${t.replace(' ', 'T')}:00`);
/**
 * Reads the period of the visible tab only; panels that are hidden can carry a period of their
 * own.
 */
const periodText = () => document.querySelector('[role="tabpanel"]:not([hidden]) .lp-period-text')?.textContent;

/**
 * Token and user are stored before the render, so they are in place for the page's first request.
 * Two routes mean the list stands above the home page.
 */
async function open(): Promise<void> {
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u1', username: '张经理', phone: '13800000000', teamId: 't1' });
  render(<Navigator home={<p>home</p>} />);
  act(() => NavigatorUtil.pushPage(<WorkOrderListPage />));
  await waitFor(() => expect(routeStack.current.length).toBe(2));
}

describe('the work-order list', () => {
  it('shows the four status tabs; each asks for its status in the default period, "全部" with a bare status', async () => {
    await open();
    await waitFor(() => expect(tabs()).toEqual(['全部', '待接单', '已接单', '已完成']));
    const { startTime, endTime } = defaultPeriod();
    // Query values arrive as text, hence '1' and '10'. The null stands for a status key sent
    // without a value.
    await waitFor(() => expect(last()).toMatchObject({ pageNum: '1', pageSize: '10', theme: '', status: null, startTime, endTime }));
    for (const [name, status] of [['待接单', '0'], ['已接单', '1'], ['已完成', '2']] as const) {
      fireEvent.click(within(top()).getByRole('tab', { name }));
      await waitFor(() => expect(last()).toMatchObject({ status, startTime, endTime }));
    }
  });

  it('each keystroke reloads page 1 with the text; the text stays when the list opens again', async () => {
    await open();
    await waitFor(() => expect(last()).toBeDefined());
    const box = within(top()).getByPlaceholderText('通过编号、名称、派工人进行搜索');
    fireEvent.change(box, { target: { value: '脚' } });
    await waitFor(() => expect(last()).toMatchObject({ theme: '脚', pageNum: '1' }));
    // The second value replaces the first without a pause, and each is expected to have its own
    // request for page 1.
    fireEvent.change(box, { target: { value: '脚手架' } });
    await waitFor(() => expect(last()).toMatchObject({ theme: '脚手架', pageNum: '1' }));
    // Closing and pushing again mounts a new page, so the text found below cannot come from the
    // old one's component state.
    act(() => routeStack.pop());
    act(() => NavigatorUtil.pushPage(<WorkOrderListPage />));
    await waitFor(() => expect(within(top()).getByPlaceholderText('通过编号、名称、派工人进行搜索')).toHaveValue('脚手架'));
  });

  // the end picked after a start of 2030-01-02 08:00 → what the period shows, and whether it reloads
  it.each<[string, boolean]>([
    ['2030-01-02 07:59', false],
    ['2030-01-02 08:00', true],
    ['2030-01-03 08:00', true],
  ])('an end of %s is taken with a reload: %s', async (end, reloads) => {
    await open();
    await waitFor(() => expect(periodText()).toBe(`${defaultPeriod().startTime}-----${defaultPeriod().endTime}`));
    // Counted after the default period is shown, so that the refused case can prove that no
    // request followed.
    const before = fake.requestsOf(LIST).length;
    // The first answer is the start and the second the end, in the order in which the page asks
    // for them.
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(at('2030-01-02 08:00')).mockResolvedValueOnce(at(end));
    await act(async () => fireEvent.click(document.querySelector('[role="tabpanel"]:not([hidden]) .lp-period-text')!));
    if (reloads) {
      await waitFor(() => expect(last()).toMatchObject({ startTime: '2030-01-02 08:00', endTime: end }));
      expect(periodText()).toBe(`2030-01-02 08:00-----${end}`);
    } else {
      expect(await screen.findByText('结束时间必须大于开始时间')).toBeInTheDocument();
      // The start was already taken when the end was refused, so the text shows the new start
      // beside the old end. An end of 07:59 lies one minute before the start; one equal to it is
      // accepted.
      expect(periodText()).toBe(`2030-01-02 08:00-----${defaultPeriod().endTime}`);
      expect(fake.requestsOf(LIST).length).toBe(before);
    }
  });

  it('a tab shown again starts on the default period; an expired session drops the login flag and the token', async () => {
    await open();
    await waitFor(() => expect(last()).toBeDefined());
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(at('2030-01-02 08:00')).mockResolvedValueOnce(at('2030-01-03 08:00'));
    await act(async () => fireEvent.click(document.querySelector('[role="tabpanel"]:not([hidden]) .lp-period-text')!));
    // Waits until the chosen period is in use, as the return to the default would otherwise prove
    // nothing.
    await waitFor(() => expect(last()).toMatchObject({ startTime: '2030-01-02 08:00' }));
    fireEvent.click(within(top()).getByRole('tab', { name: '待接单' }));
    await waitFor(() => expect(last()).toMatchObject({ status: '0', ...defaultPeriod() }));
    // Set just before the expired answer, so its absence afterwards is the work of that answer.
    SpUtil.putBool(Keys.isLogin, true);
    // Has to be scripted before the tap, because showing the tab sends the request.
    fake.script(LIST, { type: 'expired' });
    fireEvent.click(within(top()).getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(SpUtil.getString(Keys.appToken)).toBe(''));
    // Accepts false as well as a flag that is no longer stored.
    expect(SpUtil.getBool(Keys.isLogin)).not.toBe(true);
  });
});
