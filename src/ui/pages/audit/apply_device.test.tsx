/*
 * Mounts the equipment request page with an answer set beforehand and compares the text, headings,
 * tables and photos found in the DOM with what each request kind should show. One request object
 * serves the kinds, so a section that is missing for a kind is missing because of the kind and not
 * for lack of data. Tests that need other data spread overrides over that object. One test holds
 * the answer back to look at the page while it waits, and the last sets no answer and reads the
 * sample data.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, waitFor } from '@testing-library/react';
import { signInAs } from '../../../../test/session';
import { routeStack } from '../../../utils/navigator';
import { NinePicture } from '../../../pages';
import { ApplyDevicePage } from './apply_device';
import { answer, box, decisionBar, frameRows, headings, heldAnswer, lines, openDetail, photosIn, title, top, topPage } from '../../../../test/audit_detail_kit';

/**
 * Numbered addresses make the order of the photos visible in a comparison.
 */
const photo = (n: number) => `http://x/fault-${n}.jpg`;

/**
 * Carries both `equipmentList` and `equipmentLists`, plus photos, totals and order fields,
 * whatever the kind. Removing a field here weakens the rows of the table below that expect the
 * page to leave it out.
 */
const REQUEST = {
  note: '设备异常上报',
  auditName: '赵库管',
  createDate: '2024-06-01 10:35',
  status: 1,
  reason: '灯罩碎裂',
  reasonType: 0,
  chargePersons: '王师傅',
  photos: [photo(1), photo(2), photo(3)],
  total: '3600.00',
  orderName: '国际会展中心夜间施工照明',
  orderId: 'ZL-3',
  orderDate: '2024-06-01 08:00',
  address: '会展路1号',
  auditNote: '拆除时跌落',
  equipmentList: [{ equipmentId: 'e5', equipmentName: 'LED投光灯', model: 'TG-200', unit: '台', num: '1', price: '35.00', outbound: '12' }],
  equipmentLists: [
    { name: '一号仓库（东城）', companyName: '', list: [{ equipmentName: '小松PC200挖掘机', model: 'PC200-8', num: '2', note: '带司机' }] },
    { name: '三号仓库', companyName: '恒通机械租赁', list: [{ equipmentName: '移动照明灯塔', model: 'LT-4', num: '4' }] },
  ],
};

const groups = () => [...topPage().querySelectorAll('.device-group-title')].map((g) => g.textContent);
/**
 * One inner array per table and one string per row. `textContent` joins the cells without a
 * separator, so "设备编号e5名称LED投光灯" is two labels with their values.
 */
const tables = (kind: string) => [...topPage().querySelectorAll(`.${kind}`)].map((t) => [...t.querySelectorAll('.ruled-row')].map((r) => r.textContent));
/**
 * Found by its test id because the label changes with the kind and is empty before the request
 * arrives; null when the kind has no such row.
 */
const reason = () => topPage().querySelector('[data-testid="reason-row"]');

/**
 * The two rows the single-device tables share. Only the third row depends on the kind: 6 adds the
 * outbound quantity, 8 and 9 the price, and 2, 14 and 25 leave it empty.
 */
const SALES_TOP = ['设备编号e5名称LED投光灯', '型号TG-200单位台'];
/**
 * The first group has an empty `companyName` and falls back to its name; the second is titled by
 * its company. `sales` is empty although the request does carry an `equipmentList`, since that
 * list is not drawn for warehouse kinds.
 */
const BY_WAREHOUSE = { groups: ['一号仓库（东城）', '恒通机械租赁'], sales: [] as string[][] };

// kind → lines (the reason row among them), headings, warehouse groups, device tables
const KINDS: [number, string[], string[], string[], string[][]][] = [
  [6, ['出库单名称：国际会展中心夜间施工照明', '出库单编号：ZL-3', '异常原因：灯罩碎裂', '异常责任人：王师傅'], ['订单信息', '设备信息', '申请描述', '故障图片'], [], [[...SALES_TOP, '出库数量12异常数量1']]],
  [7, ['异常原因：灯罩碎裂', '异常责任人：王师傅'], ['设备信息', '申请描述', '故障图片'], [], [[...SALES_TOP, '异常数量1']]],
  [8, ['销售总价：3600.00'], ['设备信息', '申请描述'], [], [[...SALES_TOP, '售出数量1售出单价35.00']]],
  [9, ['采购总价：3600.00'], ['设备信息', '申请描述'], [], [[...SALES_TOP, '售出数量1售出单价35.00']]],
  [10, ['订单名称：国际会展中心夜间施工照明'], ['申请描述'], BY_WAREHOUSE.groups, BY_WAREHOUSE.sales],
  [11, ['订单名称：国际会展中心夜间施工照明', '订单时间：2024-06-01 08:00', '订单地址：会展路1号', '申请人：赵库管'], ['订单信息', '申请描述'], BY_WAREHOUSE.groups, BY_WAREHOUSE.sales],
  [12, ['订单名称：国际会展中心夜间施工照明', '订单时间：2024-06-01 08:00', '订单地址：会展路1号', '申请人：赵库管'], ['订单信息', '申请描述'], BY_WAREHOUSE.groups, BY_WAREHOUSE.sales],
  [15, [], ['申请描述'], BY_WAREHOUSE.groups, BY_WAREHOUSE.sales],
  [2, [], ['设备信息', '申请描述'], [], [[...SALES_TOP, '']]],
  [14, [], ['设备信息', '申请描述'], [], [[...SALES_TOP, '']]],
  [25, [], ['设备信息', '申请描述'], [], [[...SALES_TOP, '']]],
];

describe('the device request page', () => {
  it.each(KINDS)('kind %s shows its sections', async (type, expectedLines, expectedHeadings, expectedGroups, expectedTables) => {
    // Signed in because this test ends by looking for the decision bar; the tests below that skip
    // this step do not look at the bar.
    signInAs('u1', 1);
    answer(REQUEST);
    await openDetail(<ApplyDevicePage id="ap6" type={type} />);
    // The title is empty until the request arrives, so waiting for it keeps the checks below from
    // reading the placeholder page.
    await waitFor(() => expect(title()).toBe('设备异常上报'));
    expect(lines()).toEqual(expectedLines);
    expect(headings()).toEqual(expectedHeadings);
    expect(groups()).toEqual(expectedGroups);
    expect(tables('sales-device')).toEqual(expectedTables);
    // The devices of a group, each as its usage table.
    expect(tables('devices-info')).toEqual(expectedGroups.length ? [['名称小松PC200挖掘机型号PC200-8', '使用数量2', '备注带司机'], ['名称移动照明灯塔型号LT-4', '使用数量4', '备注']] : []);
    // The request has photos for every kind, but only the two fault kinds draw them.
    expect(photosIn()).toEqual(type === 6 || type === 7 ? REQUEST.photos : []);
    // The box takes `auditNote`; the fault's own `reason` goes to the reason row instead.
    expect(box('申请描述')).toBe('拆除时跌落');
    // The submitter row keeps its full-width colon; the request waits.
    expect(frameRows()).toEqual(['提交人：赵库管', '提交时间：2024-06-01 10:35']);
    expect(decisionBar()).not.toBeNull();
  });

  // An empty colour means that the span has no inline style.
  it.each<[number, string]>([
    [8, '#ff0000'],
    [9, '#ff0000'],
    [6, ''],
  ])('kind %s writes the row\'s value in %j', async (type, colour) => {
    answer(REQUEST);
    await openDetail(<ApplyDevicePage id="ap8" type={type} />);
    await waitFor(() => expect(reason()).not.toBeNull());
    // The row already stands, empty and uncoloured, before the request arrives. Waiting for its
    // presence alone could let kind 8 be checked against that placeholder, so its text is awaited
    // too.
    await waitFor(() => expect(reason()!.textContent).not.toBe(''));
    expect((reason()!.querySelector('span') as HTMLElement).style.color).toBe(colour);
  });

  // kind, the reason's kind and the persons → the responsible row
  it.each<[number, Record<string, unknown>, string | undefined]>([
    [6, { reasonType: 0 }, '异常责任人：王师傅'],
    [7, { reasonType: 0, chargePersons: undefined }, '异常责任人：'],
    [6, { reasonType: 1 }, undefined],
    [7, { reasonType: undefined }, undefined],
    [8, { reasonType: 0 }, undefined],
  ])('kind %s with %j: %j', async (type, over, row) => {
    // An override of `undefined` still replaces the value from `REQUEST`, which is how a missing
    // field is produced.
    answer({ ...REQUEST, ...over });
    await openDetail(<ApplyDevicePage id="ap6" type={type} />);
    await waitFor(() => expect(title()).not.toBe(''));
    // `find` gives undefined when no line starts with the label, matching the rows that expect
    // none. Only `reasonType` 0 on kind 6 or 7 shows the line: an absent `reasonType` does not
    // count as 0, and kind 8 stays without it even at 0.
    expect(lines().find((l) => l.startsWith('异常责任人：'))).toBe(row);
  });

  it('a fault report without photos keeps the heading "故障图片" with nothing under it', async () => {
    answer({ ...REQUEST, photos: undefined });
    await openDetail(<ApplyDevicePage id="ap7" type={7} />);
    await waitFor(() => expect(title()).not.toBe(''));
    expect(headings()).toContain('故障图片');
    // Checks for no grid at all, not for a grid without cells.
    expect(topPage().querySelector('.photo-grid')).toBeNull();
  });

  it('names a warehouse group by its company, else by its name', async () => {
    // Three cases in order: the company wins over the name, the name stands in for a missing
    // company, and an empty company without a name gives an empty title. None of the groups has a
    // `list`, so a group without devices must still draw its title.
    answer({ ...REQUEST, equipmentLists: [{ name: '一号仓库', companyName: '恒通' }, { name: '二号仓库' }, { companyName: '' }] });
    await openDetail(<ApplyDevicePage id="ap15" type={15} />);
    await waitFor(() => expect(groups()).toEqual(['恒通', '二号仓库', '']));
  });

  it('tapping the second of three fault photos opens the viewer on it', async () => {
    answer(REQUEST);
    await openDetail(<ApplyDevicePage id="ap6" type={6} />);
    // Labels count from 1 and the viewer's index from 0, so photo 2 opens index 1. The `find`
    // query also waits for the photos to be drawn.
    fireEvent.click(await top().findByLabelText('查看故障图片2'));
    const viewer = routeStack.top!.element;
    expect([viewer.type, viewer.props]).toEqual([NinePicture, { photos: REQUEST.photos, index: 1 }]);
  });

  // kind → what stands before the request arrives: lines, headings
  it.each<[number, string[], string[]]>([
    [11, ['订单名称：', '订单时间：', '订单地址：', '申请人：', ''], ['订单信息', '设备信息', '申请描述']],
    [6, ['出库单名称：', '出库单编号：', ''], ['订单信息', '设备信息', '申请描述', '故障图片']],
    [10, ['订单名称：', ''], ['设备信息', '申请描述']],
    [15, [''], ['设备信息', '申请描述']],
  ])('before the request of kind %s arrives', async (type, expectedLines, expectedHeadings) => {
    signInAs('u1', 1);
    const held = heldAnswer(REQUEST);
    await openDetail(<ApplyDevicePage id="ap11" type={type} />);
    // The last empty string in each list of lines is the reason row, which stands for any kind
    // until the record is there. "设备信息" also appears for 10, 11 and 15, because the grouping by
    // warehouse starts only with the record.
    expect([title(), lines(), headings()]).toEqual(['', expectedLines, expectedHeadings]);
    expect(frameRows()).toEqual(['提交人：', '提交时间：', '审核人:', '审核时间:']);
    expect(decisionBar()).toBeNull();
    await held.release();
    // Checked without a wait, so the release has to leave the page already redrawn.
    expect(decisionBar()).not.toBeNull();
  });

  it('shows the sample fault report of the test server: its table, reason and three photos', async () => {
    signInAs('u1', 1);
    await openDetail(<ApplyDevicePage id="ap6" type={6} />);
    await waitFor(() => expect(photosIn()).toHaveLength(3));
    // Third row of the first table, the one that depends on the kind.
    expect(tables('sales-device')[0][2]).toBe('出库数量12异常数量1');
    expect(lines()).toContain('异常原因：灯罩碎裂');
    // Decided already: the reviewer rows, no bar.
    expect(frameRows()).toHaveLength(4);
    expect(decisionBar()).toBeNull();
  });
});
