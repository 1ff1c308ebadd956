/*
 * Checks how abnormal reports of a device are drawn, first one report alone through
 * `ErrorDetailItem`, then the whole `ErrorDetail` page pushed onto a real navigator. Both halves
 * compare rendered text, which `rows` collects line by line. The reports are passed in as props,
 * so no answers are scripted.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import type { DeviceModel, EquipmentAbnormalList } from '../../models';
import { ErrorDetail } from './error_detail';
import { ErrorDetailItem } from './item_error_detail';

/**
 * Label and value of a row are joined without a separator, so an expected entry such as 异常数量1 is
 * the label 异常数量 followed by the value 1.
 */
const rows = (item: HTMLElement) => [...item.querySelectorAll('.error-item-row')].map((r) => r.textContent);

describe('ErrorDetailItem', () => {
  // Types 1, 0 and 2 read as 损坏, 丢失 and 报废; unknown or absent codes leave the value empty but keep
  // the row. The row of responsible persons depends on `reasonType` 0 alone: it is missing in the
  // second case although names are given, and present in the last although there are none.
  it.each<[string, EquipmentAbnormalList, string[]]>([
    ['damaged by a person', { type: 1, reasonType: 0, num: '1', chargePersons: '王师傅' }, ['异常数量1', '异常原因损坏', '造成原因人为造成', '设备异常责任人王师傅']],
    ['lost, not by a person', { type: 0, reasonType: 1, num: '2', chargePersons: '王师傅' }, ['异常数量2', '异常原因丢失', '造成原因非人为造成']],
    ['scrapped without a cause', { type: 2, num: '3' }, ['异常数量3', '异常原因报废', '造成原因']],
    ['of unknown kind and cause', { type: 7, reasonType: 5 }, ['异常数量', '异常原因', '造成原因']],
    ['by a person without names', { reasonType: 0 }, ['异常数量', '异常原因', '造成原因人为造成', '设备异常责任人']],
  ])('a report %s', (_, report, expected) => {
    const { container } = render(<ErrorDetailItem report={report} />);
    expect(rows(container.querySelector('.error-item')!)).toEqual(expected);
  });

  // The same report object is drawn twice on purpose: an item that appended its photos on each
  // render would show 6 cells, not 3.
  it('shows "故障图片" without a grid when there are no photos, and each photo once however often it is drawn', () => {
    const { container, rerender } = render(<ErrorDetailItem report={{ photos: [] }} />);
    expect(screen.getByText('故障图片')).toBeInTheDocument();
    expect(container.querySelector('.photo-grid')).toBeNull();
    const report = { photos: ['a', 'b', 'c'] };
    rerender(<ErrorDetailItem report={report} />);
    rerender(<ErrorDetailItem report={report} />);
    expect(container.querySelectorAll('.photo-grid-cell')).toHaveLength(3);
  });
});

describe('ErrorDetail', () => {
  const device: DeviceModel = {
    equipmentId: 'e7',
    equipmentName: '配电箱',
    model: 'M1',
    specifications: '三相',
    num: '2',
    equipmentAbnormalList: [
      { num: '1', type: 1, photos: ['http://img/1.png', 'http://img/2.png', 'http://img/3.png'] },
      { num: '2', type: 0 },
    ],
  };

  async function open(d: DeviceModel): Promise<void> {
    render(<Navigator home={<p>home</p>} />);
    act(() => NavigatorUtil.pushPage(<ErrorDetail device={d} />));
    await screen.findByText('异常详情');
  }

  it('shows the device card and its reports in their order; a tap on the third photo opens the viewer there', async () => {
    await open(device);
    expect(document.querySelector('.abnormal-device')!.textContent).toBe('编号：e7名称：配电箱型号：M1规格：三相用量：2');
    expect([...document.querySelectorAll('.error-item')].map((i) => rows(i as HTMLElement)[0])).toEqual(['异常数量1', '异常数量2']);
    // Photo buttons are numbered from 1, so 故障图片3 is the entry at index 2. The slide without
    // `aria-hidden` is the one in view.
    fireEvent.click(screen.getByRole('button', { name: '故障图片3' }));
    await waitFor(() => expect(document.querySelector('.nine-picture-slide:not([aria-hidden]) img')?.getAttribute('src')).toBe('http://img/3.png'));
  });

  it('a device without reports shows its card alone', async () => {
    await open({ equipmentId: 'e1' });
    expect(document.querySelector('.abnormal-device')).not.toBeNull();
    expect(document.querySelectorAll('.error-item')).toHaveLength(0);
  });
});
