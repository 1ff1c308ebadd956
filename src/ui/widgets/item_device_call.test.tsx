/*
 * Checks the device card that is built from a flat list of key and value entries. Entries such as
 * 使用量 and 调用价格 land in the two figure boxes, 备注 is an editable note, and other fields fill a grid.
 * Fresh spies stand in for the listener, so each test can tell which of edit, delete and count a
 * gesture reaches.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { KeyModel } from '../../models/user_model';
import { DeviceCallItem, type DeviceCallListener } from './item_device_call';

const e = (key: string, value?: string): KeyModel => ({ key, id: '', value });
/**
 * Numbered from 1: extras(3) gives 字段1:值1 to 字段3:值3.
 */
const extras = (n: number) => Array.from({ length: n }, (_, i) => e(`字段${i + 1}`, `值${i + 1}`));
/**
 * `satisfies` checks the object against the listener type but keeps the mock types, which the note
 * test needs to read `count.mock.calls`.
 */
const spy = () => ({ editDevice: vi.fn(), deleteDevice: vi.fn(), count: vi.fn() }) satisfies DeviceCallListener;
const cells = () => [...document.querySelectorAll('.device-line-cell')].map((c) => c.textContent);
const figures = () => [...document.querySelectorAll('.device-call-figure')].map((f) => f.textContent);

describe('the editable device card', () => {
  // The grid is expected to have eight cells in every case: ten extra fields are cut to the first
  // eight, three are padded with five empty cells. A figure whose entry is missing leaves its box
  // empty, while one whose entry is there with an empty value shows 0.
  it.each<[string, KeyModel[], string[], string[]]>([
    ['eight of ten extra fields, no "key" entry', [e('使用量', '2'), e('key', '不显示'), ...extras(10)], extras(8).map((x) => `${x.key}:${x.value}`), ['使用量：2', '']],
    ['three extra fields fill a row and a half', [e('调用价格', '150'), ...extras(3)], ['字段1:值1', '字段2:值2', '字段3:值3', '', '', '', '', ''], ['', '调用价格：150']],
    ['an empty figure shows the hint "0"', [e('使用量', ''), e('调用价格', '5')], ['', '', '', '', '', '', '', ''], ['使用量：0', '调用价格：5']],
  ])('%s', (_what, list, grid, boxes) => {
    render(<DeviceCallItem list={list} index={0} listener={spy()} />);
    expect(cells()).toEqual(grid);
    expect(figures()).toEqual(boxes);
    expect(screen.queryByText(/不显示/)).toBeNull();
  });

  it('a tap on the card edits, on the delete icon deletes, in the note does neither', () => {
    const l = spy();
    const list = [e('设备名称', '灯塔'), e('使用量', '3'), e('调用价格', '10'), e('备注', '旧')];
    render(<DeviceCallItem list={list} index={2} listener={l} />);
    fireEvent.click(screen.getByTestId('figure-使用量'));
    expect(l.editDevice).toHaveBeenCalledWith(list, 2);
    fireEvent.click(screen.getByRole('button', { name: '删除设备' }));
    expect(l.deleteDevice).toHaveBeenCalledWith(2);
    fireEvent.click(screen.getByPlaceholderText('请输入备注'));
    // Still one call each after three taps: the delete tap did not also count as a tap on the
    // card, and the tap in the note set off neither.
    expect(l.editDevice).toHaveBeenCalledTimes(1);
    expect(l.deleteDevice).toHaveBeenCalledTimes(1);
  });

  it.each<[string, KeyModel[], string, string]>([
    ['the figures as numbers with the new note', [e('使用量', '3'), e('调用价格', '10.5'), e('备注', '')], '3', '10.5'],
    ['missing or empty figures count as 0', [e('使用量', '')], '0', '0'],
  ])('a note change reports %s', (_what, list, usage, price) => {
    const l = spy();
    render(<DeviceCallItem list={list} index={1} listener={l} />);
    // The change event sets the whole note at once, so the first call already holds the full text
    // 夜班.
    fireEvent.change(screen.getByPlaceholderText('请输入备注'), { target: { value: '夜班' } });
    const [u, p, index, note] = l.count.mock.calls[0];
    // Compared as text: the entry '10.5' must come back as 10.5, and an absent or empty figure as
    // 0, not as an empty text or NaN.
    expect([String(u), String(p), index, note]).toEqual([usage, price, 1, '夜班']);
  });
});
