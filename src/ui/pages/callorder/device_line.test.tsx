/*
 * Checks how a device line is split by its keys and how the read-only card draws the result. The
 * first group calls deviceLineParts on plain entry lists and compares the returned parts. The
 * second renders DeviceCallItem, which runs the same split, and reads the DOM. Both build their
 * input with the two small helpers below, so a line is just an ordered list of keys and values.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { KeyModel } from '../../../models/user_model';
import { deviceLineParts } from './device_line';
import { DeviceCallItem } from './item_call_devicedetail';

/**
 * Without a second argument the value is undefined, which stands for an entry that is present but
 * has no value.
 */
const e = (key: string, value?: string): KeyModel => ({ key, id: '', value });
/**
 * Numbering starts at 1 and doesn't depend on n, so extras(9) equals the first nine of extras(10).
 */
const extras = (n: number) => Array.from({ length: n }, (_, i) => e(`字段${i + 1}`, `值${i + 1}`));

describe('taking a device line apart', () => {
  it('takes the fixed entries by exact key and keeps the rest in order as extra fields', () => {
    // Matching is exact: the usage key with a trailing space and "备注2" land among the extra
    // fields. So does the device name, which has no case of its own in the split.
    const parts = deviceLineParts([e('图片', 'https://img/a.png'), e('设备名称', '挖掘机'), e('使用量', '2.00'), e('调用价格', '150'), e('备注', '含司机'), e('规格', 'XE60'), e('key', '隐藏'), e('使用量 '), e('备注2', 'x')]);
    expect(parts).toEqual({
      photo: 'https://img/a.png',
      usage: '2.00',
      price: '150',
      note: '含司机',
      extras: [e('设备名称', '挖掘机'), e('规格', 'XE60'), e('使用量 '), e('备注2', 'x')],
    });
  });

  it.each<[string, KeyModel[], Partial<ReturnType<typeof deviceLineParts>>]>([
    ['no entries', [], { photo: '', usage: undefined, price: undefined, note: undefined, extras: [] }],
    ['entries without values', [e('图片'), e('使用量'), e('备注')], { photo: '', usage: '', price: undefined, note: '' }],
    ['ten extra fields: nine collected', extras(10), { extras: extras(9) }],
    ['"key" entries take no place among the nine', [e('key', 'a'), ...extras(9), e('key', 'b')], { extras: extras(9) }],
  ])('%s', (_case, entries, expected) => {
    // toMatchObject compares just the properties a row lists, so the row with ten fields says
    // nothing about photo or figures.
    expect(deviceLineParts(entries)).toMatchObject(expected);
  });
});

const cells = () => [...document.querySelectorAll('.device-line-cell')].map((c) => c.textContent);

describe('the read-only device card', () => {
  it('shows the photo, and the placeholder when it fails to load', () => {
    render(<DeviceCallItem list={[e('图片', 'https://img.example/x.png')]} kind={1} />);
    const img = () => document.querySelector('.device-line-photo img')!;
    expect(img().getAttribute('src')).toBe('https://img.example/x.png');
    // The load failure is dispatched by hand, so no image has to be fetched.
    fireEvent.error(img());
    expect(img().getAttribute('src')).toBe('assets/images/defalut_img.png');
  });

  it('shows the figures exactly as held and eight of nine extra fields', () => {
    render(<DeviceCallItem list={[e('使用量', '2.00'), e('调用价格', '150'), e('备注', '夜间'), e('key', '不显示'), ...extras(9)]} kind={1} />);
    expect(screen.getByText('使用量：2.00')).toBeInTheDocument();
    expect(screen.getByText('调用价格：150')).toBeInTheDocument();
    expect(screen.getByText('夜间')).toBeInTheDocument();
    // Nine fields are collected but eight drawn, so "字段9" is cut by the display limit and not by
    // the split.
    expect(cells()).toEqual(extras(8).map((x) => `${x.key}:${x.value}`));
    expect(screen.queryByText(/不显示|字段9/)).toBeNull();
  });

  it('without photo, figures or extra fields: the placeholder, empty figures and an empty grid', () => {
    render(<DeviceCallItem list={[e('设备名称')]} kind={2} />);
    // A field without a value still shows its key and colon, and the unused seven of the eight
    // cells stay in the grid as empty text.
    expect(cells()).toEqual(['设备名称:', '', '', '', '', '', '', '']);
    expect(screen.getByText('使用量：')).toBeInTheDocument();
    expect(screen.getByText('调用价格：')).toBeInTheDocument();
    expect(document.querySelector('.device-line-note-text')?.textContent).toBe('');
    expect(document.querySelector('.device-line-photo img')?.getAttribute('src')).toBe('assets/images/defalut_img.png');
  });
});
