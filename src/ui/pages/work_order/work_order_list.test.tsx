import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { fake, demoToken } from '../../../../test/fake_api';
import { tabs, tallScreen, top } from '../../../../test/warehouse_tabs';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { SpUtil, Keys } from '../../../utils/sp_util';
import { defaultPeriod } from '../../../utils/day_range';
import { UserModel } from '../../../models/user_model';
import { WorkOrderListPage } from './work_order_list';

const LIST = 'work/list';
const last = () => fake.requestsOf(LIST).at(-1)?.query;

tallScreen();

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
    await waitFor(() => expect(last()).toMatchObject({ pageNum: '1', pageSize: '10', theme: '', status: null, startTime, endTime }));
    for (const [name, status] of [['待接单', '0'], ['已接单', '1'], ['已完成', '2']] as const) {
      fireEvent.click(within(top()).getByRole('tab', { name }));
      await waitFor(() => expect(last()).toMatchObject({ status, startTime, endTime }));
    }
  });
});
