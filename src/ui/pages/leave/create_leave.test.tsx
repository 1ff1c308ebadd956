/*
 * Tests the leave form in two layers: leaveProblem and leaveParams as plain functions, then
 * CreateLeavePage mounted above a home route with the fake API behind it. A page test signs in,
 * opens the form, fills it through the type sheet and stubbed time pickers, submits, and reads the
 * recorded requests, the messages and the route stack. The photo case also swaps in a fake camera
 * and fake permissions and must take them out again at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { fakeCamera, setCamera, type PickedPhoto } from '../../../platform/camera';
import { fakePermissions, setPermissions } from '../../../platform/permissions';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { timePickers } from '../../../utils/choose_time_utils';
import { Utils } from '../../../utils/utils';
import { CreateLeavePage, leaveParams, leaveProblem, type LeaveForm } from './create_leave';

/**
 * A form that passes the checks. The table rows override only the fields they are about, so a
 * message can come only from that override.
 */
const FORM: LeaveForm = { type: '事假', info: '', photos: [], startTime: '2030-05-06 09:00', endTime: '2030-05-06 18:00' };

describe('the filing checks and parameters', () => {
  // The first row lacks all three fields yet expects only the type's message, which fixes the
  // order type, start, end. The last row shows that neither a reason nor a photo is required.
  it.each<[string, Partial<LeaveForm>, string | undefined]>([
    ['nothing chosen', { type: '', startTime: '', endTime: '' }, '请选择请假类型'],
    ['no type, both times', { type: '' }, '请选择请假类型'],
    ['a type, no start, an end', { startTime: '' }, '请选择开始时间'],
    ['a type and a start, no end', { endTime: '' }, '请选择结束时间'],
    ['a type and both times, no reason and no photos', {}, undefined],
  ])('%s', (_case, over, problem) => {
    expect(leaveProblem({ ...FORM, ...over })).toBe(problem);
  });

  // The last column holds only the values that vary. `photo` is JSON text, so an empty list
  // travels as '[]' and is not left out.
  it.each<[string, Partial<LeaveForm>, Record<string, string>]>([
    ['no photos, an empty reason', {}, { info: '', photo: '[]' }],
    ['a reason and two photos in grid order', { info: '搬家', photos: ['http://x/1.jpg', 'http://x/2.jpg'] }, { info: '搬家', photo: '["http://x/1.jpg","http://x/2.jpg"]' }],
  ])('sends, in order, the type by name, %s', (_case, over, sent) => {
    const params = leaveParams({ ...FORM, type: '陪产假', ...over });
    // The keys are compared on their own because toEqual on objects ignores their order.
    expect(Object.keys(params)).toEqual(['type', 'info', 'photo', 'startTime', 'endTime']);
    expect(params).toEqual({ type: '陪产假', ...sent, startTime: FORM.startTime, endTime: FORM.endTime });
  });
});

// ---- the page ----

const filed = () => fake.requestsOf('personnel/leave');
/**
 * The placeholder stays on the input after a type is chosen, so this lookup works both before and
 * after the choice.
 */
const typeText = () => (screen.getByPlaceholderText('请选择请假类型') as HTMLInputElement).value;
/**
 * Found by class, since the button's label changes with the role.
 */
const submit = () => fireEvent.click(document.querySelector('.leave-form-foot button') as HTMLElement);
/**
 * Index 0 is the start and index 1 the end; each is '' until a time is picked.
 */
const rowValues = () => [...document.querySelectorAll('.time-item .adm-list-item-content-extra')].map((e) => e.textContent);

/**
 * With the home route beneath, a closed form leaves a stack of length 1.
 */
async function open(): Promise<void> {
  render(<Navigator home={<div>list</div>} />);
  await act(async () => void routeStack.push(<CreateLeavePage />));
}

/**
 * The row and its sheet share one accessible name and are told apart by role, button against
 * listbox. The final wait is needed because the choice reaches the form through a promise.
 */
async function chooseType(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '请假类型' }));
  fireEvent.click(await within(await screen.findByRole('listbox', { name: '请假类型' })).findByRole('option', { name }));
  await waitFor(() => expect(typeText()).toBe(name));
}

/** Picks the start, then the end, in the time rows. */
async function pickTimes(start: Date, end: Date): Promise<void> {
  // The two answers are handed out in call order, so the start row has to be tapped first. Waiting
  // for its value keeps the second tap from running while the first pick is still pending.
  vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(start).mockResolvedValueOnce(end);
  fireEvent.click(screen.getByText('开始时间'));
  await waitFor(() => expect(rowValues()[0]).not.toBe(''));
  fireEvent.click(screen.getByText('结束时间'));
  await waitFor(() => expect(rowValues()[1]).not.toBe(''));
}

/**
 * Date counts months from 0, so 4 is May and START is shown as 2030-05-06 09:00.
 */
const START = new Date(2030, 4, 6, 9, 0);
const END = new Date(2030, 4, 6, 18, 0);

describe('the leave form', () => {
  // Only a stored 1 gives the short label. The page draws the button only when role.known holds,
  // so the last row also shows that the role counts as known with nothing stored.
  it.each<[string, string, number | undefined]>([
    ['an administrator', '提交', 1],
    ['a member', '提交审核', 0],
    ['a main administrator (stored 2)', '提交审核', 2],
    ['nobody stored', '提交审核', undefined],
  ])('%s sees "%s"', async (_case, label, isAdmin) => {
    signInAs('u3', isAdmin);
    await open();
    expect(document.querySelector('.leave-form-foot')!.textContent).toBe(label);
  });

  it('the type sheet lists the nine types in order; a row sets the type, the mask changes nothing', async () => {
    signInAs('u3', 0);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '请假类型' }));
    const sheet = await screen.findByRole('listbox', { name: '请假类型' });
    // The last two types stand the other way round in the leave list's menu, so the two
    // expectations cannot be shared.
    expect(within(sheet).getAllByRole('option').map((o) => o.textContent)).toEqual(['调休', '事假', '病假', '年假', '产假', '陪产假', '婚假', '丧假', '哺乳假']);
    expect(sheet.closest('.choice-sheet-tall')).not.toBeNull();
    fireEvent.click(within(sheet).getByRole('option', { name: '婚假' }));
    await waitFor(() => expect(typeText()).toBe('婚假'));
    fireEvent.click(screen.getByRole('button', { name: '请假类型' }));
    await screen.findByRole('listbox', { name: '请假类型' });
    // A tap on the mask ends the prompt without an index; chooseType then sets nothing, and the
    // earlier 婚假 remains.
    fireEvent.click(document.querySelector('.adm-mask') as HTMLElement);
    await waitFor(() => expect(screen.queryByRole('listbox', { name: '请假类型' })).toBeNull());
    expect(typeText()).toBe('婚假');
  });

  it.each<[string, string, boolean]>([
    ['nothing chosen', '请选择请假类型', false],
    ['a type, no times', '请选择开始时间', true],
  ])('%s: "%s" alone and nothing is sent', async (_case, message, withType) => {
    signInAs('u3', 0);
    await open();
    if (withType) await chooseType('事假');
    submit();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The message of the other check must be absent, because leaveProblem returns at the first
    // gap.
    expect(screen.queryByText(message === '请选择请假类型' ? '请选择开始时间' : '请选择请假类型')).toBeNull();
    expect(filed()).toEqual([]);
  });

  it('a type and a start without end: "请选择结束时间"', async () => {
    signInAs('u3', 0);
    // One answer is enough: the end row is never tapped, so endTime stays empty and the third
    // check stops the filing.
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(START);
    await open();
    await chooseType('事假');
    fireEvent.click(screen.getByText('开始时间'));
    await waitFor(() => expect(rowValues()[0]).toBe('2030-05-06 09:00'));
    submit();
    expect(await screen.findByText('请选择结束时间')).toBeInTheDocument();
    expect(filed()).toEqual([]);
  });

  it('an end before the start is refused by the rows and the form keeps its times', async () => {
    signInAs('u3', 0);
    await open();
    await chooseType('事假');
    await pickTimes(START, END);
    await waitFor(() => expect(rowValues()).toEqual(['2030-05-06 09:00', '2030-05-06 18:00']));
    // Queued only after pickTimes has used up its own two answers, so 08:00, one hour before the
    // start, goes to the next tap on the end row.
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(new Date(2030, 4, 6, 8, 0));
    fireEvent.click(screen.getByText('结束时间'));
    expect(await screen.findByText('结束时间必须大于开始时间')).toBeInTheDocument();
    expect(rowValues()).toEqual(['2030-05-06 09:00', '2030-05-06 18:00']);
    // The rows alone would not prove that the form's own state was spared. The request does: it
    // still carries 18:00.
    submit();
    await waitFor(() => expect(filed()).toHaveLength(1));
    expect(filed()[0].query).toMatchObject({ startTime: '2030-05-06 09:00', endTime: '2030-05-06 18:00' });
  });

  it('files with a photo and an empty reason: POST in order, the form closes first, then the message shows', async () => {
    signInAs('u3', 0);
    setCamera(fakeCamera([[{ name: 'a.png', blob: new Blob([new Uint8Array(8)], { type: 'image/png' }) } satisfies PickedPhoto]]));
    setPermissions(fakePermissions());
    // Each message is stored with the stack length at that moment, so ['已提交请假申请', 1] proves that
    // the form had closed before the message came.
    const toasts: [string | null | undefined, number][] = [];
    // Taken before the spy is installed; calling Utils.showToast inside the mock would call the
    // mock again without end.
    const real = Utils.showToast.bind(Utils);
    vi.spyOn(Utils, 'showToast').mockImplementation((msg) => {
      toasts.push([msg, routeStack.current.length]);
      real(msg);
    });
    try {
      await open();
      await chooseType('陪产假');
      await pickTimes(START, END);
      fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
      fireEvent.click((await screen.findAllByText('相册')).at(-1)!);
      // The form sends the photos its list holds at the tap, so the picture has to be there before
      // submitting.
      await waitFor(() => expect(document.querySelectorAll('.image-upload-photo')).toHaveLength(1));
      submit();
      await waitFor(() => expect(routeStack.current).toHaveLength(1));
      const q = filed()[0];
      expect(q.method).toBe('POST');
      expect(Object.keys(q.query)).toEqual(['type', 'info', 'photo', 'startTime', 'endTime']);
      expect(q.query).toMatchObject({ type: '陪产假', info: '', startTime: '2030-05-06 09:00', endTime: '2030-05-06 18:00' });
      // Only the number of photos is checked, as the address comes from the upload and is not
      // known to the test.
      expect(JSON.parse(q.query.photo!)).toHaveLength(1);
      expect(toasts.at(-1)).toEqual(['已提交请假申请', 1]);
    } finally {
      // Both are set outside the page and would outlast a failed assertion, hence the reset in
      // finally.
      setCamera(undefined);
      setPermissions(undefined);
    }
  });

  it.each<[string, Parameters<typeof fake.script>[1], string]>([
    ['a refusal', { type: 'fail', msg: '请假时间冲突' }, '请假时间冲突'],
    ['"209", which ends nothing here', { type: 'expired', msg: '登录已过期' }, '登录已过期'],
  ])('%s shows its message and keeps every value', async (_case, failure, message) => {
    signInAs('u3', 0);
    // Stored so that the last check can show that "209" does not forget it here.
    SpUtil.putString(Keys.pwd, 'demo1234');
    await open();
    await chooseType('病假');
    await pickTimes(START, END);
    fireEvent.change(screen.getByRole('textbox', { name: '请假原因' }), { target: { value: '发烧' } });
    fake.script('personnel/leave', failure);
    submit();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(routeStack.top!.element.type).toBe(CreateLeavePage);
    expect([typeText(), (screen.getByRole('textbox', { name: '请假原因' }) as HTMLTextAreaElement).value, ...rowValues()]).toEqual(['病假', '发烧', '2030-05-06 09:00', '2030-05-06 18:00']);
    // The filing passes checkExpiry false, so even the expired answer leaves the token and the
    // password in place.
    expect([SpUtil.has(Keys.appToken), SpUtil.has(Keys.pwd)]).toEqual([true, true]);
  });
});
