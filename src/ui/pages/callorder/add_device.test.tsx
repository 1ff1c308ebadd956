/*
 * Drives the device-line page through a `Navigator` and checks what a user sees and what the
 * opener receives. A case starts with `open`, which pushes the page and keeps the promise of its
 * result; the case then types or taps, and reads either the screen or that promise. Rows are
 * looked up by their visible label, so the label texts are part of what is tested. The server and
 * the camera are fakes: a case prepares their answers before the tap that needs them, and
 * afterwards reads the requests and calls they recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fake, demoToken } from '../../../../test/fake_api';
import { onTop, tap } from '../../../../test/forms';
import { config } from '../../../config';
import type { equipmentModels } from '../../../models/order_list_model';
import type { KeyModel } from '../../../models/user_model';
import { fakeDevices } from '../../../../test/devices';
import type { PickedPhoto } from '../../../platform/camera';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Keys, SpUtil } from '../../../utils/sp_util';

const devices = fakeDevices();
beforeEach(() => SpUtil.putString(Keys.appToken, demoToken('u1')));

/** Opens "add_device" as the form does; the promise settles with what the page hands back. */
async function open(list: KeyModel[], isEdit: boolean): Promise<{ result: Promise<equipmentModels | undefined> }> {
  render(<Navigator home={<div>表单</div>} />);
  // The `!` is needed because the value is assigned inside the callback of `act`, which the type
  // checker does not follow.
  let result!: Promise<equipmentModels | undefined>;
  act(() => {
    result = NavigatorUtil.pushNamed<equipmentModels>('add_device', { list, isEdit });
  });
  // the page's module loads on first use
  await screen.findByText('添加设备', undefined, { timeout: 5000 });
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // adopt it, so `await open(...)` would wait until the page closes, and no test could act on the
  // open page.
  return { result };
}

/**
 * The pattern `/./` matches a label with at least one character, so the selector does the real
 * choosing. The order is that of the document, which lets the tests compare row order as well.
 */
const labels = () => [...onTop().queryAllByText(/./, { selector: '.input-row-label' })].map((l) => l.textContent);
const marks = () => [...document.querySelectorAll('.input-row-mark')].map((m) => m.classList.contains('required'));
/**
 * Finds the input through the `htmlFor` and `id` pair that `InputItem` builds, so it also fails
 * when a label loses its input.
 */
const field = (label: string) => onTop().getByLabelText(label) as HTMLInputElement | HTMLTextAreaElement;
/**
 * Carries its number as both id and value, as a settings title does; a new line must not show that
 * number as a starting text.
 */
const title = (key: string, n: number): KeyModel => ({ key, id: String(n), value: String(n), name: key });
const entries = (line: equipmentModels | undefined) => line?.equipmentList?.map((e) => [e.key, e.id, e.value]);
/**
 * Switches off user-event's check of the CSS `pointer-events` property, so a click is sent
 * whatever the styles say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('the rows', () => {
  it('a new line asks the four fields, then the settings titles without those ending in "图片", all empty', async () => {
    await open([title('规格型号', 0), title('现场图片', 1), title('铭牌图片', 2), title('厂家', 3)], false);
    // The rows are set in an effect after the first drawing, hence the wait. The two picture
    // titles are dropped by their ending, and the remaining two follow the four fixed fields.
    await waitFor(() => expect(labels()).toEqual(['设备名称', '使用量', '调用价格', '备注', '规格型号', '厂家']));
    expect(marks()).toEqual([true, true, false, false, false, false]);
    // The title was given the value "0", so an empty field shows that `titleRows` ignores the
    // values when adding.
    expect(field('规格型号').value).toBe('');
    expect(field('厂家')).toHaveAttribute('placeholder', '请输入厂家');
  });

  it('"完成" gives the photo first and every row in order, every id empty', async () => {
    const { result } = await open([], false);
    await waitFor(() => expect(labels()).toHaveLength(4));
    fireEvent.change(field('设备名称'), { target: { value: '灯塔' } });
    fireEvent.change(field('使用量'), { target: { value: '3' } });
    // The async `act` lets the updates started by the tap settle before the result is awaited.
    await act(async () => tap('完成'));
    expect(entries(await result)).toEqual([
      ['图片', '', ''],
      ['设备名称', '', '灯塔'],
      ['使用量', '', '3'],
      ['调用价格', '', ''],
      ['备注', '', ''],
    ]);
  });

  // `newLine` reports the first required row that is empty, in row order. With nothing typed both
  // name and usage are empty and only the name is asked for; with the name filled the search moves
  // on to the usage.
  it.each<[string, Record<string, string>, string]>([
    ['both empty: only the name', {}, '请输入设备名称'],
    ['no usage', { 设备名称: '灯塔' }, '请输入使用量'],
  ])('%s is asked for and the page stays', async (_what, typed, message) => {
    await open([], false);
    await waitFor(() => expect(labels()).toHaveLength(4));
    for (const [label, v] of Object.entries(typed)) fireEvent.change(field(label), { target: { value: v } });
    await act(async () => tap('完成'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Two routes, the form and this page, mean that nothing was popped.
    expect(routeStack.current).toHaveLength(2);
  });

  // The text arrives key by key, so the filter works on each intermediate value: "12.345" loses
  // its third decimal and "1.2.3" its second point. `{Enter}` is user-event's notation for the
  // key; the line break it makes in the note is removed by `oneLine`.
  it.each([
    ['使用量', '3a', '3'],
    // the usage takes a decimal point like the price, so that "3.00" can be edited
    ['使用量', '3.005', '3.00'],
    ['调用价格', '12.345', '12.34'],
    ['调用价格', '1.2.3', '1.23'],
    ['备注', '夜{Enter}班', '夜班'],
  ])('%s: typing %j leaves %j', async (label, typed, kept) => {
    await open([], false);
    await waitFor(() => expect(labels()).toHaveLength(4));
    await user().type(field(label), typed);
    expect(field(label).value).toBe(kept);
  });

  // The photo entry feeds the picture and gets no row, and the other entries keep their own order,
  // with "厂家" before "使用量". The ids 7 and 8 come back empty, while "3.00" stays as written because
  // nothing reformats it.
  it('editing a line shows its photo and its own fields; "完成" without changes gives the line back with every id empty', async () => {
    const line: KeyModel[] = [
      { key: '图片', id: '7', value: 'https://img.example/a.png' },
      { key: '设备名称', id: '7', value: '灯塔' },
      { key: '厂家', id: '8', value: '徐工' },
      { key: '使用量', id: '7', value: '3.00' },
      { key: '备注', id: '7', value: '' },
    ];
    const { result } = await open(line, true);
    await waitFor(() => expect(labels()).toEqual(['设备名称', '厂家', '使用量', '备注']));
    expect(screen.getByRole('button', { name: '设备图片' }).querySelector('img')).toHaveAttribute('src', 'https://img.example/a.png');
    await act(async () => tap('完成'));
    expect(entries(await result)).toEqual(line.map((e) => [e.key, '', e.value]));
  });

  it('the back arrow gives nothing', async () => {
    const { result } = await open([], false);
    await act(async () => tap('返回'));
    expect(await result).toBeUndefined();
  });
});

const photo = (name: string): PickedPhoto => ({ name, blob: new Blob([new Uint8Array(16).fill(1)], { type: 'image/png' }) });

describe('the photo', () => {
  it('an album pick of three uploads all three with a token still on its way, and keeps the first', async () => {
    // Assigned at once, since a Promise runs its executor synchronously; the handler below stays
    // blocked until the test calls it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    fake.on('sysCustomer/getToken', async (_req, ctx) => {
      await gate;
      // the upload host's table of the tokens it accepts
      ctx.table('uploadTokens', () => [] as unknown[]).push({ token: 'up-late', uid: 'u1', expires: Date.now() + 60000 });
      return { success: true, token: 'up-late' };
    });
    const { result } = await open([], false);
    await waitFor(() => expect(labels()).toHaveLength(4));
    // The answer is queued before the click, so that it is there when the page asks for pictures.
    devices.camera.answers.push([photo('a.png'), photo('b.png'), photo('c.png')]);
    await user().click(screen.getByRole('button', { name: '设备图片' }));
    // Takes the last match, as the text may occur more than once on the screen.
    await user().click((await screen.findAllByText('相册')).at(-1)!);
    await waitFor(() => expect(devices.camera.calls).toEqual([{ kind: 'album', limit: 8 }]));
    // The album has been asked, but the token is still held back by the gate, so no upload may
    // have started.
    expect(fake.requestsOf('upload')).toEqual([]);
    await act(async () => release());
    await waitFor(() => expect(fake.requestsOf('upload')).toHaveLength(3));
    expect(fake.requestsOf('upload').map((r) => r.form!.token)).toEqual(['up-late', 'up-late', 'up-late']);
    // The expected address comes from the key of the first upload request, since that key is not
    // known beforehand. The page takes `batch.urls[0]` and ignores the other two.
    const first = `${config.imageBaseUrl}${fake.requestsOf('upload')[0].form!.key as string}`;
    await waitFor(() => expect(screen.getByRole('button', { name: '设备图片' }).querySelector('img')).toHaveAttribute('src', first));
    fireEvent.change(field('设备名称'), { target: { value: '灯塔' } });
    fireEvent.change(field('使用量'), { target: { value: '1' } });
    await act(async () => tap('完成'));
    expect((await result)?.equipmentList?.[0]).toEqual({ key: '图片', id: '', value: first });
  });
});
