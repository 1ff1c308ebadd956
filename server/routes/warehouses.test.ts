/*
 * Drives the warehouse, device class and device routes through one FakeServer and reads the
 * answers with the client's models. Users stand for different rights: u1 and u2 administer team
 * t1, u3 is a member of it, and u5 belongs to team t2, whose warehouse w9 is shared with t1. Tests
 * that change something read it back through the list routes, so they check what a client would
 * see next. The stock tests compare the device list with the device detail, which have to agree
 * for any period asked. Many expectations name ids and amounts of the sample data and move with
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceDetail, DeviceModel, KeyModel, StockSummary, SystemModel, WareHouseModel } from '../../src/models/index';
import { toParamText } from '../../src/models/param_text';
import { at } from '../sample/support';
import { FakeServer, type FakeRequest } from '../index';

/**
 * Tests here delete classes, move stock and change permissions, while the expectations start from
 * the sample data, so the server is reset after each one.
 */
const s = new FakeServer();
afterEach(() => s.reset());

type Body = { success: boolean; msg: string; data: unknown };
/**
 * A session is issued per call, so naming another uid is all it takes to act as someone else.
 */
const get = async (uid: string, path: string, query: FakeRequest['query'] = {}) =>
  (await s.handle({ method: 'GET', path, query, token: s.issueToken(uid) })).body as Body;
/**
 * The page of 100 is a default that a query can override, because the query is spread last.
 */
const devices = async (uid: string, query: FakeRequest['query']) => {
  const data = (await get(uid, 'entrepotEquipment/list', { pageNum: '1', pageSize: '100', ...query })).data as { result: unknown; total: number };
  return { list: DeviceModel.listFromJson(data.result), total: data.total };
};

describe('the warehouses', () => {
  // Sharing goes one way: t1 sees w9 after its own three, while u5 of t2 sees none of t1's
  // warehouses.
  it.each([
    ['u3', [['w1', 't1', '星辰设备租赁'], ['w2', 't1', '星辰设备租赁'], ['w3', 't1', '星辰设备租赁'], ['w9', 't2', '恒通机械租赁']]],
    ['u5', [['w9', 't2', '恒通机械租赁']]],
  ])('that %s sees: its own team\'s, then the ones shared with it', async (uid, expected) => {
    const list = WareHouseModel.listFromJson((await get(uid, 'entrepotEquipment/getEntrepotList')).data);
    expect(list.map((w) => [w.id, w.teamId, w.companyName])).toEqual(expected);
    // The record carries its id twice, as id and as entrepotId.
    expect(list.every((w) => w.entrepotId === w.id && (w.name ?? '') !== '')).toBe(true);
  });

  // An empty warehouse id gives an empty list here, whereas adding a class without a warehouse is
  // refused further down.
  it.each([
    ['u3', 'w1', ['工程机械', '脚手架', '模板']],
    ['u3', 'w3', []],
    ['u3', 'w9', ['起重设备', '高空作业']],
    ['u3', '', []],
    ['u5', 'w9', ['起重设备', '高空作业']],
  ])('%s gets the classes of "%s" in the warehouse\'s order, as the pickers and the settings read them', async (uid, entrepotId, names) => {
    const data = (await get(uid, 'entrepot/ClassificationList', { entrepotId })).data;
    expect(WareHouseModel.listFromJson(data).map((c) => c.name)).toEqual(names);
    // The value of a class is its position as text, so the three classes of w1 carry '0', '1' and
    // '2'.
    expect(KeyModel.listFromJson(data).map((c) => [c.key, c.value])).toEqual(names.map((n, i) => [n, String(i)]));
  });

  it.each([
    ['entrepot/ClassificationList', { entrepotId: 'w1' }],
    ['entrepotEquipment/list', { id: 'w2' }],
  ])('refuses %s of a warehouse that is not shared with the team', async (path, query) => {
    // A refusal has null data, which tells it apart from a warehouse that has no classes.
    expect(await get('u5', path, query)).toMatchObject({ success: false, data: null });
  });
});

describe('the device classes as the warehouse settings change them', () => {
  const post = async (uid: string, path: string, query: FakeRequest['query']) =>
    (await s.handle({ method: 'POST', path, query, token: s.issueToken(uid) })).body as Body;
  // Reads the classes through the list route, as u1 unless another user is named.
  const names = async (entrepotId: string, uid = 'u1') => KeyModel.listFromJson((await get(uid, 'entrepot/ClassificationList', { entrepotId })).data).map((c) => c.name);

  // The ids do not follow the position: w1 holds c1, c2 and c5 in that order, so moving c5 up
  // swaps it with c2. The sequence routes take the class id as orderId, with type 2 for classes.
  it.each<[string, string, FakeRequest['query'], string, string[]]>([
    ['adds a class at the end', 'entrepot/insertClassification', { entrepotId: 'w1', name: '周转材料' }, 'w1', ['工程机械', '脚手架', '模板', '周转材料']],
    ['adds the first class of a warehouse without any', 'entrepot/insertClassification', { entrepotId: 'w3', name: '周转材料' }, 'w3', ['周转材料']],
    ['adds a class to the shared warehouse', 'entrepot/insertClassification', { entrepotId: 'w9', name: '塔吊' }, 'w9', ['起重设备', '高空作业', '塔吊']],
    ['renames a class', '/entrepot/updateClassification', { id: 'c2', name: '盘扣架' }, 'w1', ['工程机械', '盘扣架', '模板']],
    ['deletes a class', '/entrepot/deleteClassification', { id: 'c2' }, 'w1', ['工程机械', '模板']],
    ['moves a class up', 'sequence/toUp', { orderId: 'c5', type: '2' }, 'w1', ['工程机械', '模板', '脚手架']],
    ['moves a class down', 'sequence/toDown', { orderId: 'c1', type: '2' }, 'w1', ['脚手架', '工程机械', '模板']],
    ['moves a class of the shared warehouse', 'sequence/toDown', { orderId: 'c9', type: '2' }, 'w9', ['高空作业', '起重设备']],
  ])('%s (%s), and the list sends the new order', async (_what, path, query, entrepotId, expected) => {
    // No case touches w2, so its classes serve as the control.
    const others = await names('w2');
    expect(await post('u2', path, query)).toMatchObject({ success: true });
    // The whole list is compared, so a class that was lost, doubled or misplaced shows up too.
    expect(await names(entrepotId)).toEqual(expected);
    // The partner team sees the change of its own warehouse; other warehouses stay.
    if (entrepotId === 'w9') expect(await names('w9', 'u5')).toEqual(expected);
    // A change that reached beyond its own warehouse would show here.
    expect(await names('w2')).toEqual(others);
  });

  // Each row breaks one rule and expects that rule's own message. A name of blanks counts as
  // empty, and moving past either end is an error, not a silent success.
  it.each<[string, string, string, FakeRequest['query'], string]>([
    ['an empty name', 'u1', 'entrepot/insertClassification', { entrepotId: 'w1', name: '' }, '请输入分类名称'],
    ['a name of blanks', 'u1', '/entrepot/updateClassification', { id: 'c1', name: '  ' }, '请输入分类名称'],
    ['no warehouse', 'u1', 'entrepot/insertClassification', { entrepotId: '', name: '周转材料' }, '仓库不存在或未共享'],
    ['a warehouse not shared with the team', 'u5', 'entrepot/insertClassification', { entrepotId: 'w1', name: '周转材料' }, '仓库不存在或未共享'],
    ['a class of a warehouse not shared with the team', 'u5', '/entrepot/deleteClassification', { id: 'c1' }, '仓库不存在或未共享'],
    ['a class that does not exist', 'u1', '/entrepot/updateClassification', { id: 'c404', name: '新名' }, '分类不存在'],
    ['a member', 'u3', '/entrepot/deleteClassification', { id: 'c1' }, '仅管理员可操作'],
    ['the first class moved up', 'u1', 'sequence/toUp', { orderId: 'c1', type: '2' }, '已经是第一个分类'],
    ['the last class moved down', 'u1', 'sequence/toDown', { orderId: 'c5', type: '2' }, '已经是最后一个分类'],
    ['another kind of row', 'u1', 'sequence/toUp', { orderId: 'c5', type: '1' }, '排序类型不正确'],
  ])('refuses %s with a message and changes nothing', async (_what, uid, path, query, msg) => {
    // w1 and w9 hold the classes that the refused requests name, or could have changed.
    const before = await Promise.all(['w1', 'w9'].map((w) => names(w)));
    expect(await post(uid, path, query)).toMatchObject({ success: false, msg });
    expect(await Promise.all(['w1', 'w9'].map((w) => names(w)))).toEqual(before);
  });

  // Ids must not be derived from the classes that exist at the moment: once all are deleted, a
  // count or a highest id plus one would start over and hand out an old id.
  it('gives a new class an id that no class had before, also one deleted first', async () => {
    const ids = async (w: string) => KeyModel.listFromJson((await get('u1', 'entrepot/ClassificationList', { entrepotId: w })).data).map((c) => c.id ?? '');
    const before = (await Promise.all(['w1', 'w2', 'w9'].map(ids))).flat();
    // The deletions run one after another, and each must succeed, or old classes would remain and
    // weaken the check.
    for (const id of before) expect(await post('u1', '/entrepot/deleteClassification', { id })).toMatchObject({ success: true });
    await post('u1', 'entrepot/insertClassification', { entrepotId: 'w3', name: '甲' });
    await post('u1', 'entrepot/insertClassification', { entrepotId: 'w3', name: '乙' });
    const added = await ids('w3');
    expect(added).toHaveLength(2);
    // Two classes added in a row must not share an id either.
    expect(new Set(added).size).toBe(2);
    for (const id of added) expect(before).not.toContain(id);
  });

  it('sends each class with the four keys of the class record alone', async () => {
    const data = (await get('u1', 'entrepot/ClassificationList', { entrepotId: 'w1' })).data as Record<string, unknown>[];
    // An exact match, so a further field with a value, such as the warehouse id, would fail it.
    // The second class has the value '1' because positions count from 0.
    expect(data[1]).toEqual({ key: '脚手架', id: 'c2', value: '1', name: '脚手架' });
  });
});

describe('the device table', () => {
  it('pages through more than 30 devices of the first warehouse', async () => {
    const pages = [];
    // The fourth page goes past the 30 devices that are certain, so repeated rows are looked for
    // in the remainder as well.
    for (let n = 1; n <= 4; n++) {
      const data = (await get('u3', 'entrepotEquipment/list', { pageNum: String(n), pageSize: '10', theme: '', id: 'w1' })).data as { result: unknown; total: number };
      pages.push(DeviceModel.listFromJson(data.result));
      // The total counts all matching devices, not the 10 on the page, and is sent with each page.
      expect(data.total).toBeGreaterThanOrEqual(30);
    }
    expect(pages.slice(0, 3).map((p) => p.length)).toEqual([10, 10, 10]);
    const ids = pages.flat().map((d) => d.id);
    // Fewer distinct ids than rows would mean that a device appeared on two pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(pages.flat().every((d) => d.entrepotId === 'w1' && d.teamId === 't1' && d.entrepotName === '一号仓库（东城）')).toBe(true);
  });

  // Search text is matched against name, model and number, and a class narrows the result further.
  // Without a warehouse id the search covers all that the user sees; an empty class means no
  // filter.
  it.each<[string, FakeRequest['query'], string[]]>([
    ['a search by name', { id: 'w1', theme: '挖掘' }, ['d1', 'd2']],
    ['a search by model, in any case', { theme: 'pc200' }, ['d1']],
    ['a search by number', { id: 'w2', theme: 'e7' }, ['d7']],
    ['a class', { id: 'w2', equipmentClassification: 'c4' }, ['d7', 'd8']],
    ['a class and a search', { id: 'w1', equipmentClassification: 'c5', theme: '木模板' }, ['d180', 'd181']],
    ['the shared warehouse', { id: 'w9' }, ['d50', 'd51', 'd52', 'd53']],
    ['the warehouse without classes', { id: 'w3', equipmentClassification: '' }, ['d40', 'd41']],
  ])('narrows the list to %s', async (_what, query, ids) => {
    // The ids are compared in order, so these cases also hold the order of the table.
    expect((await devices('u3', query)).list.map((d) => d.id)).toEqual(ids);
  });

  it.each([
    ['0', 'ascending'],
    ['1', 'descending'],
  ])('sorts by the available amount with direction %s (%s)', async (orderType) => {
    // Amounts arrive as text and are turned into numbers first; as text, '10' would sort before
    // '9'.
    const available = (await devices('u3', { id: 'w1', orderBy: '2', orderType })).list.map((d) => Number(d.availableQuantity));
    // A sorted copy is compared, because sorting the answer itself would make the check pass
    // whatever came back.
    const sorted = [...available].sort((a, b) => (orderType === '0' ? a - b : b - a));
    expect(available).toEqual(sorted);
    // Devices with nothing available stay in the list and are not filtered out.
    expect(available).toContain(0);
  });

  // Empty sort fields are what a request without a chosen sort sends, and they must not reorder
  // anything.
  it('keeps the order of the table without a sort key', async () => {
    const plain = (await devices('u3', { id: 'w2', orderBy: '', orderType: '' })).list.map((d) => d.id);
    expect(plain).toEqual(['d5', 'd6', 'd7', 'd8']);
  });

  it('holds the devices the forms must cope with: half and quarter blocks, nothing available, no reference price', async () => {
    const all = (await devices('u3', {})).list;
    // One device per pair is enough. The amounts are text, and a missing reference price is sent
    // as '--', not as an empty field.
    for (const [key, value] of [['perSquareMeter', '2'], ['perSquareMeter', '4'], ['availableQuantity', '0'], ['referencePrice', '--']] as const) {
      expect(all.some((d) => d[key] === value)).toBe(true);
    }
    // The query names no warehouse, so devices of the shared one are included.
    expect(all.some((d) => d.teamId === 't2')).toBe(true);
  });
});

describe('the device detail', () => {
  const detail = async (uid: string, query: FakeRequest['query']) => (await get(uid, 'entrepotEquipment/get', query)) as Body & { data: unknown[] };
  // The period ends at 24:00 of today, which as text sorts after 23:59 of the same day.
  const TODAY = { startTime: at(0, '00:00'), endTime: `${at(0, '00:00').slice(0, 10)} 24:00` };

  it('answers the device, its uses and its locks over the period, each with its total', async () => {
    const { data } = await detail('u3', { id: 'd1', ...TODAY });
    // The answer is an array read by position: the device, then its uses, then its locks.
    const [device, use, lock] = data as Record<string, unknown>[];
    expect(DeviceDetail.fromJson(device)).toMatchObject({ entrepotName: '一号仓库（东城）', equipmentClassificationName: '工程机械', equipmentId: 'e1', inUse: '1', isConsumable: 0 });
    // Uses and locks have the same summary shape; the rows sit in equipmentInfoForInUse for uses
    // and in pickingList for locks.
    const summary = (o: Record<string, unknown>) => StockSummary.fromJson(o);
    // Out on the outbound note of order ZL-1 until its end; locked under a name.
    expect(summary(use)).toMatchObject({ inUseCount: 1, equipmentInfoForInUse: [{ orderId: 'ZL-1', orderName: '万达广场基坑支护', useCountForThis: 1, entryTime: at(10, '08:00'), type: 0 }] });
    // This lock was placed yesterday under a person's name, without an order, and still counts
    // today.
    expect(summary(lock)).toMatchObject({ inUseCount: 1, pickingList: [{ lockName: '李主管', useCountForThis: 1, lockTime: at(-1, '16:20'), type: 1 }] });
  });

  // The last two columns are the amounts in use and locked. d4 has 800 locked today but none in
  // the period 60 to 50 days ago, so both totals depend on the period asked.
  it.each<[string, string, FakeRequest['query'], number, number]>([
    ['a stocking list being stocked locks its lines', 'd4', TODAY, 0, 800],
    ['a period before the note and the list shows neither', 'd4', { startTime: at(-60, '00:00'), endTime: at(-50, '00:00') }, 0, 0],
    ['the outbound note of another warehouse uses its lines', 'd8', TODAY, 300, 0],
    ['a device with nothing out and nothing locked', 'd40', TODAY, 0, 0],
  ])('%s', async (_, id, period, used, locked) => {
    const [, use, lock] = (await detail('u3', { id, ...period })).data;
    expect([StockSummary.fromJson(use).inUseCount, StockSummary.fromJson(lock).inUseCount]).toEqual([used, locked]);
  });

  it('carries the packing details the stock lists lack, and shows a shared device to the team it is shared with', async () => {
    // The packing text is read from the detail, because the rows of the device list do not have
    // it.
    expect(DeviceDetail.fromJson((await detail('u3', { id: 'd3', ...TODAY })).data[0]).packingSpecification).toBe('50根/捆');
    expect(DeviceDetail.fromJson((await detail('u3', { id: 'd50', ...TODAY })).data[0])).toMatchObject({ entrepotName: '恒通总仓', equipmentClassificationName: '起重设备' });
    // The shared d50 is shown across teams, but d1 belongs to a warehouse that t2 cannot see.
    expect(await detail('u5', { id: 'd1', ...TODAY })).toMatchObject({ success: false, data: null });
    // An unknown id is refused even when no period is sent.
    expect(await detail('u3', { id: 'nope' })).toMatchObject({ success: false });
  });
});

describe('the consumable flag', () => {
  const post = async (uid: string, query: FakeRequest['query']) =>
    (await s.handle({ method: 'POST', path: 'entrepotEquipment/updateConsumableOne', query, token: s.issueToken(uid) })).body as Body;
  // The search uses the device number, which has the digits of the id: d40 is found by 'e40'. A
  // search can match more than one device, as 'e4' also matches 'e40', so the exact id is picked
  // from the result.
  const flagOf = async (id: string) => (await devices('u3', { theme: `e${id.slice(1)}` })).list.find((d) => d.id === id)?.isConsumable;
  // Turns on item 103 the way the settings do: u1 reads the permission items, changes one status
  // and saves the whole list as parameter text.
  const allowMembers = async () => {
    const items = SystemModel.listFromJson((await get('u1', 'sysAudit/sysPermission', { menuId: '1' })).data);
    // The other items go back as they were read, so this changes nothing but item 103.
    const on = items.map((i) => (i.infoId === '103' ? { ...i, status: 1 } : i));
    const saved = await s.handle({ method: 'POST', path: 'sysAudit/sysPermissionSave', query: { sysPermission: toParamText(on, SystemModel), password: 'demo1234' }, token: s.issueToken('u1') });
    // A failed save is caught here and not later, where it would look like a wrong refusal.
    expect(saved.body).toMatchObject({ success: true });
  };

  // who, whether item 103 lets members, device, flag sent, the answer's message (none: accepted)
  it.each<[string, string, boolean, string, string, string | null]>([
    ['an administrator sets it', 'u2', false, 'd40', '1', null],
    ['the main administrator clears it', 'u1', false, 'd40', '0', null],
    ['a member without item 103 is refused', 'u3', false, 'd40', '1', '没有设置耗材的权限'],
    ['a member with item 103 sets it', 'u3', true, 'd40', '1', null],
    ['nobody changes a device in use', 'u1', false, 'd1', '1', '该设备使用中，无法更改'],
    ['nobody changes a device of a shared warehouse', 'u1', false, 'd52', '1', '不能修改共享仓库的设备'],
    ['a flag other than 0 and 1 is refused', 'u1', false, 'd40', '2', '参数错误'],
  ])('%s', async (_, uid, members, id, flag, refused) => {
    // The permission has to be in place before the request, since the first member case expects a
    // refusal without it.
    if (members) await allowMembers();
    const before = await flagOf(id);
    const answer = await post(uid, { id, isConsumable: flag });
    if (refused === null) {
      // The flag is sent as text and comes back as a number.
      expect(answer).toMatchObject({ success: true, data: Number(flag) });
      expect(await flagOf(id)).toBe(Number(flag));
    } else {
      expect(answer).toMatchObject({ success: false, msg: refused });
      // Reading the flag again shows that a refusal came before any change, not after it.
      expect(await flagOf(id)).toBe(before);
    }
  });
});

describe('the stock figures', () => {
  type Figures = Pick<DeviceModel, 'num' | 'inventory' | 'inUse' | 'lockNum' | 'availableQuantity'>;
  // Reads the figures without a period. Copying five fields lets whole-object comparisons ignore
  // the rest of the device.
  const card = async (id: string): Promise<Figures> => {
    const d = (await devices('u3', { theme: `e${id.slice(1)}` })).list.find((x) => x.id === id)!;
    return { num: d.num, inventory: d.inventory, inUse: d.inUse, lockNum: d.lockNum, availableQuantity: d.availableQuantity };
  };
  const post = async (uid: string, path: string, query: FakeRequest['query']) => (await s.handle({ method: 'POST', path, query, token: s.issueToken(uid) })).body as Body;

  // The same figures for a given period; empty strings ask for none.
  const periodCard = async (id: string, startTime: string, endTime: string): Promise<Figures> => {
    const d = (await devices('u3', { theme: `e${id.slice(1)}`, startTime, endTime })).list.find((x) => x.id === id)!;
    return { num: d.num, inventory: d.inventory, inUse: d.inUse, lockNum: d.lockNum, availableQuantity: d.availableQuantity };
  };

  // The stock tab's period (now to today 23:59), the device detail's (to 24:00), none, today, a
  // stretch in the past, one around ZL-5's end (its note is two days overdue) and one next month.
  const PERIODS: [string, string, string][] = [
    ['the stock tab\'s', at(0, '10:30'), at(0, '23:59')],
    ['the detail\'s', at(0, '10:30'), `${at(0, '00:00').slice(0, 10)} 24:00`],
    ['none', '', ''],
    ['all of today', at(0, '00:00'), at(0, '23:59')],
    ['in the past', at(-60, '00:00'), at(-50, '00:00')],
    ['around an overdue end', at(-3, '00:00'), at(-1, '00:00')],
    ['next month', at(30, '08:00'), at(31, '08:00')],
  ];

  // The list and the detail must give the same figures for a period, so a change to how one of
  // them counts has to be made in the other too.
  it.each(PERIODS)('of the card for %s period are what the device detail lists for it', async (_, startTime, endTime) => {
    // Date alone is faked, so awaited requests still complete. At 10:30 today, the first two
    // periods begin exactly now.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(`${at(0, '10:30')}:00`));
    // The afterEach of this file resets the server but not the clock, so the finally block has to
    // restore it even when an expectation fails.
    try {
      for (const id of ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7', 'd8', 'd40', 'd50']) {
        const figures = await periodCard(id, startTime, endTime);
        const [device, use, lock] = (await get('u3', 'entrepotEquipment/get', { id, startTime, endTime })).data as Record<string, unknown>[];
        const shown = DeviceDetail.fromJson(device);
        // The id is passed as the message, so a failure inside the loop names its device.
        expect([shown.num, shown.inventory, shown.availableQuantity, shown.inUse], id).toEqual([figures.num, figures.inventory, figures.availableQuantity, figures.inUse]);
        // The totals of the detail are numbers and the card's figures are text, hence the
        // conversion.
        expect([String(StockSummary.fromJson(use).inUseCount), String(StockSummary.fromJson(lock).inUseCount)], id).toEqual([figures.inUse, figures.lockNum]);
        // What is available is the inventory less the locked amount, never below 0: an inventory
        // of 3 with 1 locked leaves 2.
        expect(Number(figures.availableQuantity), id).toBe(Math.max(0, Number(figures.inventory) - Number(figures.lockNum)));
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('follow the period: a unit out on an overdue note is in use in every period from now on', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(`${at(0, '10:30')}:00`));
    try {
      // The periods are picked by position (second, fifth and seventh), so reordering PERIODS
      // would silently change what is tested here.
      const [, today, , , past, , later] = PERIODS;
      // 徐工XE60: one out on ZL-5, two days overdue; one locked by the stocking list of ZL-1 from today 14:00 on
      expect(await periodCard('d2', today[1], today[2])).toEqual({ num: '4', inventory: '3', inUse: '1', lockNum: '1', availableQuantity: '2' });
      // By next month the stocking list has ended and its lock is gone, but the overdue unit is
      // still out: 4 less 1 in use leaves 3, all available.
      expect(await periodCard('d2', later[1], later[2])).toEqual({ num: '4', inventory: '3', inUse: '1', lockNum: '0', availableQuantity: '3' });
      // Before the note and the list began, all 4 units were in stock and free.
      expect(await periodCard('d2', past[1], past[2])).toEqual({ num: '4', inventory: '4', inUse: '0', lockNum: '0', availableQuantity: '4' });
      const [, use] = (await get('u3', 'entrepotEquipment/get', { id: 'd2', startTime: later[1], endTime: later[2] })).data as Record<string, unknown>[];
      // The detail must name the overdue note as the reason, even for a period long after its
      // planned end.
      expect(StockSummary.fromJson(use).equipmentInfoForInUse?.map((r) => r.orderId)).toEqual(['ZL-5']);
    } finally {
      vi.useRealTimers();
    }
  });

  // Follows one stocking list from entry to return. The steps build on each other: the outbound
  // needs the list, and the damage report and returned amount need the note that the outbound
  // creates.
  it('move with a stocking list, its outbound, a damaged unit taken back and consumables used up', async () => {
    // Later figures are stated relative to these, so the test does not depend on the sample
    // amounts.
    const [d2, d4] = [await card('d2'), await card('d4')];
    // Figures are text, so the sum is done in numbers and turned back: '3' and -2 give '1'.
    const plus = (v: string | undefined, n: number) => String(Number(v) + n);
    // The lines travel as JSON text inside one query field: 2 units of d2 and 100 of d4.
    const lines = JSON.stringify([{ id: 'd2', entrepotId: 'w1', num: '2' }, { id: 'd4', entrepotId: 'w1', num: '100' }]);
    expect((await post('u3', '/order/insertPickingList', { orderId: '-8', orderNumId: '8', orderCustomId: '', orderName: '库存测试', startTime: '2030-01-01 08:00', endTime: '2030-01-05 18:00', stockUpNote: '', customInput: '[]', equipmentList: lines })).success).toBe(true);
    // locked until it goes out
    expect(await card('d2')).toEqual({ ...d2, lockNum: plus(d2.lockNum, 2), availableQuantity: plus(d2.availableQuantity, -2) });
    // The id of the new list is looked up by its order name, which has to be unique in the sample
    // data for the first row to be the right one.
    const list = ((await get('u4', 'order/pickingList', { pageNum: '1', pageSize: '1', id: 'w1', theme: '库存测试' })).data as { result: { id: string }[] }).result[0];
    expect((await post('u4', 'order/deliveryOrder', { id: list.id, entrepotId: 'w1', orderName: '库存测试', startTime: '', endTime: '' })).success).toBe(true);
    // Going out turns the lock into use: lockNum is back at its start, inventory drops by 2, and
    // the available amount stays 2 below the start as before.
    expect(await card('d2')).toEqual({ ...d2, inUse: plus(d2.inUse, 2), inventory: plus(d2.inventory, -2), availableQuantity: plus(d2.availableQuantity, -2) });
    // The outbound note has an id of its own, and the steps below refer to that one, not to the
    // stocking list's.
    const note = ((await get('u4', 'order/deliveryOrderList', { pageNum: '1', pageSize: '1', id: 'w1', theme: '库存测试' })).data as { result: { id: string }[] }).result[0];
    // One of the two d2 units is reported damaged while the note is still out.
    expect((await post('u2', '/equipmentAbnormal/insert', { orderId: note.id, equipmentId: 'd2', num: '1', type: '1', reason: '非人为造成', chargePerson: '[]', photo: '[]', note: '' })).success).toBe(true);
    // Of the 100 units of d4, none come back. This is saved before the inbound step, which settles
    // the note with these amounts.
    expect((await post('u4', 'order/saveBackNum', { orderId: note.id, id: 'd4', num: '0' })).success).toBe(true);
    expect((await post('u4', '/order/entryOrder', { id: note.id, entrepotId: 'w1' })).success).toBe(true);
    // back in: the damaged unit stays out of stock; the 100 consumables are gone
    expect(await card('d2')).toEqual({ ...d2, inventory: plus(d2.inventory, -1), availableQuantity: plus(d2.availableQuantity, -1) });
    // Used-up consumables leave the total as well, so num falls by 100 together with the inventory
    // and the available amount.
    expect(await card('d4')).toEqual({ ...d4, num: plus(d4.num, -100), inventory: plus(d4.inventory, -100), availableQuantity: plus(d4.availableQuantity, -100) });
  });
});
