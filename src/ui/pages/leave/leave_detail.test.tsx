/*
 * Mounts the leave detail above a home route and reads what it draws from one
 * `personnel/leaveInfo` answer: the status lines, the rows, the reason and the photo grid. Cases
 * that need a certain record register one built from the shared LEAVE with a few fields
 * overridden, and do so before the page opens, since it loads at once. The last case registers
 * nothing and reads the test server's own sample.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { ok } from '../../../../server/core';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { NinePicture, UserLoginPage } from '../../../pages';
import { LeaveDetailPage } from './leave_detail';

const photos = [1, 2, 3, 4, 5].map((n) => `http://x/leave-${n}.jpg`);
/**
 * Holds no auditStatus, so each case has to state its own. createTime and auditTime differ, so a
 * page that showed the filing time as the time of the decision would fail.
 */
const LEAVE = {
  id: 'lv9',
  type: '病假',
  startTime: '2024-06-03 09:00',
  endTime: '2024-06-04 18:00',
  info: '发烧',
  photos,
  createTime: '2024-06-01 07:50',
  auditPeople: '张经理',
  auditTime: '2024-06-02 10:15',
};

/**
 * Limits a query to the last route in the document, which keeps the pages beneath out of the
 * result.
 */
const page = () => within(document.querySelectorAll<HTMLElement>('.route')[document.querySelectorAll('.route').length - 1]);
/**
 * One entry for each line of the card. An unknown state gives [''] and not [], because the text
 * line is drawn even when empty.
 */
const status = () => [...screen.getByTestId('leave-status').children].map((c) => c.textContent);
const rows = () => [...document.querySelectorAll('.com-item')].map((r) => [...r.children].map((c) => c.textContent));
const cells = () => document.querySelectorAll('.photo-grid-cell');

async function open(id = 'lv9'): Promise<void> {
  render(<Navigator home={<div>list</div>} />);
  await act(async () => void routeStack.push(<LeaveDetailPage id={id} />));
}

/**
 * The request count alone says nothing about the answer being drawn, so a zero timer inside act
 * follows it. Without that, the cases expecting [''] would pass on the card as it looks before
 * loading.
 */
const settled = async () => {
  await waitFor(() => expect(fake.requestsOf('personnel/leaveInfo')).toHaveLength(1));
  await act(() => new Promise((r) => setTimeout(r, 0)));
};

describe('the leave detail', () => {
  // LEAVE names a reviewer in each row that does not override it, yet only state 0 shows one. With
  // state 0 and an empty reviewer the review time is dropped too.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['pending', { auditStatus: 1 }, ['审核中']],
    ['rejected, with a reviewer', { auditStatus: 2 }, ['审核未通过']],
    ['approved: the reviewer and the time of the decision, not of the filing', { auditStatus: 0 }, ['审核通过', '审核人：张经理', '审核时间：2024-06-02 10:15']],
    ['approved without a reviewer', { auditStatus: 0, auditPeople: '' }, ['审核通过']],
    ['an unknown state', { auditStatus: 7 }, ['']],
    ['no state', { auditStatus: undefined }, ['']],
  ])('%s', async (_case, over, lines) => {
    signInAs('u3', 0);
    fake.on('personnel/leaveInfo', () => ok({ ...LEAVE, ...over }));
    await open();
    await settled();
    expect(status()).toEqual(lines);
  });

  it('asks for the id and shows the type, the period, the reason and the photos; a photo opens the viewer there', async () => {
    signInAs('u3', 0);
    fake.on('personnel/leaveInfo', () => ok({ ...LEAVE, auditStatus: 0 }));
    await open();
    // The rows are there before the data, only without values, so the wait is for a filled one.
    await waitFor(() => expect(rows()[0]).toEqual(['请假类型', '病假']));
    expect(fake.requestsOf('personnel/leaveInfo')[0].query).toEqual({ id: 'lv9' });
    expect(screen.getByText('请假详情')).toBeInTheDocument();
    expect(rows()).toEqual([['请假类型', '病假'], ['开始时间', '2024-06-03 09:00'], ['结束时间', '2024-06-04 18:00']]);
    expect(page().getByRole('textbox', { name: '请假原因' }).textContent).toBe('发烧');
    expect(cells()).toHaveLength(5);
    // The labels count from 1 and the viewer's index from 0, so 查看图片3 opens index 2. The viewer
    // gets the whole list, not the single photo.
    fireEvent.click(page().getByLabelText('查看图片3'));
    expect([routeStack.top!.element.type, routeStack.top!.element.props]).toEqual([NinePicture, { photos, index: 2 }]);
  });

  it('a request without photos shows the label "图片" and no grid', async () => {
    signInAs('u3', 0);
    // The undefined values come after the spread and so replace the photos and the reason of
    // LEAVE.
    fake.on('personnel/leaveInfo', () => ok({ ...LEAVE, photos: undefined, info: undefined, auditStatus: 1 }));
    await open();
    await settled();
    expect([...document.querySelectorAll('.audit-heading')].map((h) => h.textContent)).toEqual(['请假原因', '图片']);
    expect(cells()).toHaveLength(0);
    expect(page().getByRole('textbox', { name: '请假原因' }).textContent).toBe('');
  });

  // `as const` keeps the type fields as literals; widened to string they would no longer fit what
  // fake.script accepts.
  it.each([
    ['a refusal', { type: 'fail', msg: '请假记录不存在' }, '请假记录不存在'],
    ['an HTTP 500', { type: 'http', status: 500 }, '服务器出错了，请稍后重试'],
  ] as const)('%s shows the failure view in place of the empty rows; its tap brings the request', async (_name, failure, text) => {
    signInAs('u3', 0);
    fake.on('personnel/leaveInfo', () => ok({ ...LEAVE, auditStatus: 1 }));
    // The scripted failure takes the first request only. The tap on the failure view sends a
    // second one, which gets the record registered above.
    fake.script('personnel/leaveInfo', failure);
    await open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The page hides its body with the hidden attribute and keeps it mounted, so the check is for
    // visibility, not for absence.
    expect(document.querySelector('.leave-detail')).not.toBeVisible();
    fireEvent.click(document.querySelector('.status-error')!);
    await waitFor(() => expect(document.querySelector('.leave-detail')).toBeVisible());
    expect(rows()[0]).toEqual(['请假类型', '病假']);
  });

  it('"209" ends the session and forgets "pwd"', async () => {
    signInAs('u3', 0);
    SpUtil.putString(Keys.pwd, 'demo1234');
    fake.script('personnel/leaveInfo', { type: 'expired', msg: '登录已过期' });
    await open();
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    // This load sets forgetPwd, so the password goes along with the token and the login flag.
    expect([SpUtil.has(Keys.appToken), SpUtil.has(Keys.isLogin), SpUtil.has(Keys.pwd)]).toEqual([false, false, false]);
  });

  it('shows a sample leave of the test server with its reviewer', async () => {
    signInAs('u3', 0);
    await open('lv3');
    // The sample's day is matched by pattern; only the hour is fixed.
    await waitFor(() => expect(status()).toEqual(['审核通过', '审核人：张经理', expect.stringMatching(/^审核时间：\d{4}-\d{2}-\d{2} 08:00$/)]));
  });
});
