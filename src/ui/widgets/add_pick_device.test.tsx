/*
 * Renders the device line card into a DOM and checks it from both ends: what the boxes show, and
 * what the card wrote into the line record it was given. The card edits that record in place, so a
 * test keeps its own reference to the record, fires an edit or a blur, and reads the fields back.
 * The listener is a pair of mocks that stand for the holding page, and messages are observed
 * through the toast text or a spy on the toast helper.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DeviceModel } from '../../models/device_model';
import type { EquipmentInfos } from '../../models/system_model';
import { Utils } from '../../utils/utils';
import { DeviceEdits } from './add_pick_device';

/**
 * A fresh record for a test, since the card mutates it. The paired values differ on purpose: num 2
 * against usernum 4 shows which quantity key was written, and price 90 against referencePrice 100
 * shows which price filled the box.
 */
const line = (over: Partial<DeviceModel> = {}): DeviceModel => ({ id: 'd1', entrepotId: 'w1', equipmentName: '钢踏板', availableQuantity: '5', num: '2', usernum: '4', price: '90', referencePrice: '100', costPrice: '40', note: '旧的备注', ...over });
const listener = () => ({ deleteDevice: vi.fn(), count: vi.fn() });

function card(d: DeviceModel, mode: number, opts: { fill?: boolean; editable?: number; infos?: EquipmentInfos[]; l?: ReturnType<typeof listener> } = {}) {
  const l = opts.l ?? listener();
  const view = <DeviceEdits device={d} index={2} mode={mode} listener={l} fillFromDevice={opts.fill ?? false} editable={opts.editable ?? 1} equipmentInfos={opts.infos} />;
  const r = render(view);
  return { l, ...r };
}

/**
 * The card appends a full-width colon to the label, and the lookup has to include it to match.
 */
const field = (label: string) => screen.getByLabelText(`${label}：`) as HTMLInputElement;
const labels = () => [...document.querySelectorAll('.dev-field label')].map((l) => l.textContent);
const toasts = () => [...document.querySelectorAll('.app-toast')].map((t) => t.textContent);

describe('the device line card', () => {
  // the mode, the fields shown, the record's key the quantity goes to, whether the holder counts
  it.each<[number, string[], 'num' | 'usernum', boolean]>([
    [1, ['用量：'], 'num', false],
    [2, ['用量：'], 'usernum', false],
    [3, ['用量：', '单价：', '成本价：'], 'num', true],
    [4, ['用量：', '单价：', '成本价：'], 'num', true],
  ])('mode %i shows %j, writes the quantity into %s, counts: %s', (mode, shown, key, counts) => {
    const d = line();
    // No equipment infos are passed, which leaves the cost price box visible in the priced modes 3
    // and 4.
    const { l } = card(d, mode);
    expect(labels()).toEqual(shown);
    fireEvent.change(field('用量'), { target: { value: '7' } });
    fireEvent.blur(field('用量'));
    expect([d[key], field('用量').value]).toEqual(['7.0', '7.0']);
    // Two calls in a priced mode: one from the change, one from the blur that rewrites 7 as 7.0.
    // The unpriced modes return before counting.
    expect(l.count).toHaveBeenCalledTimes(counts ? 2 : 0);
  });

  it('without switch 5 an order has no cost field, yet a quantity change still warns of a cost above the price', async () => {
    const d = line({ costPrice: '120' });
    card(d, 3, { infos: [{ id: 5, status: 0 }] });
    expect(labels()).toEqual(['用量：', '单价：']);
    // No blur follows, so the quantity stays "1" instead of "1.0". Drawing the card had already
    // copied the reference price 100 over the price 90, so the cost of 120 is compared with 100.
    fireEvent.change(field('用量'), { target: { value: '1' } });
    expect(await screen.findByText('成本价不能大于单价')).toBeInTheDocument();
    expect([d.num, d.costPrice, d.price]).toEqual(['1', '120', '100']);
  });

  // the block size, a field, the text put in whole, whether it stands, the word of a refusal
  it.each<[string | undefined, string, string, boolean, string?]>([
    ['2', '用量', '1.25', true],
    ['2', '单价', '1.5', true],
    ['2', '成本价', '1.234', false, '最多输入两位小数'],
    ['2', '用量', '1a', false, '请输入有效数字'],
    [undefined, '用量', '12', true],
    [undefined, '用量', '1.5', false, '只能输入整数'],
    // the prices are money on a device without a block size too
    [undefined, '单价', '33.33', true],
    [undefined, '成本价', '1.', true],
    [undefined, '单价', '33.333', false, '最多输入两位小数'],
    [undefined, '单价', '-3', false, '不能输入负数'],
  ])('block size %s: %s takes %j: %s', (perSquareMeter, label, text, stands, word) => {
    const said = vi.spyOn(Utils, 'showToast');
    // Without any prices the cost warning has nothing to compare, so a recorded toast can be
    // traced to the input's own refusal.
    const d = line({ perSquareMeter, costPrice: undefined, referencePrice: undefined, price: undefined, num: '' });
    card(d, 3);
    fireEvent.change(field(label), { target: { value: text } });
    expect(field(label).value).toBe(stands ? text : '');
    expect(said.mock.calls).toEqual(word ? [[word]] : []);
  });

  describe('a unit price on a device without a block size', () => {
    const lamp = () => line({ equipmentName: 'LED投光灯', perSquareMeter: undefined, referencePrice: '40.00', price: undefined, costPrice: undefined, num: '3' });

    // Typing passes through partial texts such as "33." and "33.3", which must be accepted on the
    // way; the paste and the single edit deliver the whole text at once.
    it.each<[string, (box: HTMLInputElement, user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
      ['typed key by key', (box, user) => user.type(box, '33.33')],
      ['pasted', (box, user) => user.click(box).then(() => user.paste('33.33'))],
      ['filled in one edit', async (box) => void fireEvent.change(box, { target: { value: '33.33' } })],
    ])('%s: 33.33 is shown and is the line\'s price, without a word', async (_how, put) => {
      const said = vi.spyOn(Utils, 'showToast');
      const user = userEvent.setup();
      const d = lamp();
      const { l } = card(d, 3);
      expect([field('单价').value, d.price]).toEqual(['40.00', '40.00']);
      await user.clear(field('单价'));
      await put(field('单价'), user);
      // The typed price lands in the reference price as well, the value an untouched box is filled
      // from when fillFromDevice is false.
      expect([field('单价').value, d.price, d.referencePrice]).toEqual(['33.33', '33.33', '33.33']);
      expect(l.count).toHaveBeenCalled();
      expect(said).not.toHaveBeenCalled();
    });

    it('the reference price shown is shortened by Backspace down to nothing, and then takes a new price', async () => {
      const user = userEvent.setup();
      const d = lamp();
      card(d, 3);
      await user.click(field('单价'));
      const steps: string[][] = [];
      for (let i = 0; i < 5; i++) {
        await user.keyboard('{Backspace}');
        steps.push([field('单价').value, d.price ?? '']);
      }
      // The box keeps the trailing point of "40." while the record gets "40". In the last step the
      // box stays empty instead of refilling from the line, because an emptied text is still a
      // typed one.
      expect(steps).toEqual([
        ['40.0', '40.0'],
        ['40.', '40'],
        ['40', '40'],
        ['4', '4'],
        ['', ''],
      ]);
      await user.type(field('单价'), '9.5');
      expect([field('单价').value, d.price]).toEqual(['9.5', '9.5']);
    });
  });

  it('leaving the quantity warns above the available quantity and keeps what was typed', async () => {
    const d = line({ perSquareMeter: '4' });
    card(d, 3);
    fireEvent.change(field('用量'), { target: { value: '6.2' } });
    fireEvent.blur(field('用量'));
    expect(await screen.findByText('使用数量不可大于可用数量')).toBeInTheDocument();
    // With a block size of 4, leaving the box turns 6.2 into 6.00, with two decimals. That still
    // exceeds the available 5, so the warning appears, but the quantity is not lowered to 5.
    expect([field('用量').value, d.num]).toEqual(['6.00', '6.00']);
  });

  it('each field follows the line until typed in, on its own', () => {
    const d = line();
    const l = listener();
    const { rerender } = card(d, 4, { fill: true, l });
    expect([field('用量').value, field('单价').value, field('成本价').value]).toEqual(['2', '90', '40']);
    fireEvent.change(field('用量'), { target: { value: '3' } });
    // The listener stays the same between draws, as the card is memoised; the changed line must
    // therefore arrive as a new object, or the card would skip the redraw.
    const again = (next: DeviceModel, fill: boolean) => rerender(<DeviceEdits device={next} index={2} mode={4} listener={l} fillFromDevice={fill} editable={1} />);
    d.price = '95';
    d.num = '8';
    again({ ...d }, true);
    // The quantity keeps the typed 3 although the record now says 8, while the untouched price
    // follows the line to 95.
    expect([field('用量').value, field('单价').value]).toEqual(['3', '95']);
    // without the fill the unit price is the reference price, which becomes the line's price
    const next = { ...d, referencePrice: '110' };
    again(next, false);
    expect([field('单价').value, next.price]).toEqual(['110', '110']);
  });

  it('a reference price of "--" is never copied', () => {
    const d = line({ referencePrice: '--', costPrice: '--' });
    card(d, 3);
    // The price box stays empty even though the line holds 90, and that 90 survives the draw.
    expect([field('单价').value, field('成本价').value, d.price]).toEqual(['', '', '90']);
  });

  it('the note starts with the stored note and writes every change', () => {
    const d = line();
    card(d, 2);
    const note = screen.getByPlaceholderText('请输入备注') as HTMLTextAreaElement;
    expect(note.value).toBe('旧的备注');
    fireEvent.change(note, { target: { value: '新的' } });
    expect(d.note).toBe('新的');
  });

  it('read only: every field and the note disabled, no delete; editable: delete tells index, warehouse and id', () => {
    const { unmount } = card(line(), 3, { editable: 0 });
    // Four controls in mode 3: quantity, unit price, cost price and the note, whose textarea is
    // picked out by its placeholder.
    expect([...document.querySelectorAll('input, textarea[placeholder]')].map((e) => (e as HTMLInputElement).disabled)).toEqual([true, true, true, true]);
    expect(screen.queryByRole('button', { name: '删除设备' })).toBeNull();
    // The first card has to go before the second is rendered, because the queries search the whole
    // document.
    unmount();
    const { l } = card(line(), 1);
    fireEvent.click(within(document.body).getByRole('button', { name: '删除设备' }));
    expect(l.deleteDevice).toHaveBeenCalledWith(2, 'w1', 'd1');
    expect(toasts()).toEqual([]);
  });
});
