import { afterEach, describe, expect, it } from 'vitest';
import { DeviceModel, KeyModel, WareHouseModel } from '../../src/models/index';
import { FakeServer, type FakeRequest } from '../index';

const s = new FakeServer();
afterEach(() => s.reset());

type Body = { success: boolean; msg: string; data: unknown };
const get = async (uid: string, path: string, query: FakeRequest['query'] = {}) =>
  (await s.handle({ method: 'GET', path, query, token: s.issueToken(uid) })).body as Body;
const devices = async (uid: string, query: FakeRequest['query']) => {
  const data = (await get(uid, 'entrepotEquipment/list', { pageNum: '1', pageSize: '100', ...query })).data as { result: unknown; total: number };
  return { list: DeviceModel.listFromJson(data.result), total: data.total };
};

describe('the warehouses', () => {
  it.each([
    ['u3', [['w1', 't1', '星辰设备租赁'], ['w2', 't1', '星辰设备租赁'], ['w3', 't1', '星辰设备租赁'], ['w9', 't2', '恒通机械租赁']]],
    ['u5', [['w9', 't2', '恒通机械租赁']]],
  ])('that %s sees: its own team\'s, then the ones shared with it', async (uid, expected) => {
    const list = WareHouseModel.listFromJson((await get(uid, 'entrepotEquipment/getEntrepotList')).data);
    expect(list.map((w) => [w.id, w.teamId, w.companyName])).toEqual(expected);
    expect(list.every((w) => w.entrepotId === w.id && (w.name ?? '') !== '')).toBe(true);
  });

  it.each([
    ['u3', 'w1', ['工程机械', '脚手架', '模板']],
    ['u3', 'w3', []],
    ['u3', 'w9', ['起重设备', '高空作业']],
    ['u3', '', []],
    ['u5', 'w9', ['起重设备', '高空作业']],
  ])('%s gets the classes of "%s" in the warehouse\'s order, as the pickers and the settings read them', async (uid, entrepotId, names) => {
    const data = (await get(uid, 'entrepot/ClassificationList', { entrepotId })).data;
    expect(WareHouseModel.listFromJson(data).map((c) => c.name)).toEqual(names);
    expect(KeyModel.listFromJson(data).map((c) => [c.key, c.value])).toEqual(names.map((n, i) => [n, String(i)]));
  });

  it.each([
    ['entrepot/ClassificationList', { entrepotId: 'w1' }],
    ['entrepotEquipment/list', { id: 'w2' }],
  ])('refuses %s of a warehouse that is not shared with the team', async (path, query) => {
    expect(await get('u5', path, query)).toMatchObject({ success: false, data: null });
  });
});

describe('the device table', () => {
  it('pages through more than 30 devices of the first warehouse', async () => {
    const pages = [];
    for (let n = 1; n <= 4; n++) {
      const data = (await get('u3', 'entrepotEquipment/list', { pageNum: String(n), pageSize: '10', theme: '', id: 'w1' })).data as { result: unknown; total: number };
      pages.push(DeviceModel.listFromJson(data.result));
      expect(data.total).toBeGreaterThanOrEqual(30);
    }
    expect(pages.slice(0, 3).map((p) => p.length)).toEqual([10, 10, 10]);
    const ids = pages.flat().map((d) => d.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(pages.flat().every((d) => d.entrepotId === 'w1' && d.teamId === 't1' && d.entrepotName === '一号仓库（东城）')).toBe(true);
  });

  it.each<[string, FakeRequest['query'], string[]]>([
    ['a search by name', { id: 'w1', theme: '挖掘' }, ['d1', 'd2']],
    ['a search by model, in any case', { theme: 'pc200' }, ['d1']],
    ['a search by number', { id: 'w2', theme: 'e7' }, ['d7']],
    ['a class', { id: 'w2', equipmentClassification: 'c4' }, ['d7', 'd8']],
    ['a class and a search', { id: 'w1', equipmentClassification: 'c5', theme: '木模板' }, ['d180', 'd181']],
    ['the shared warehouse', { id: 'w9' }, ['d50', 'd51', 'd52', 'd53']],
    ['the warehouse without classes', { id: 'w3', equipmentClassification: '' }, ['d40', 'd41']],
  ])('narrows the list to %s', async (_what, query, ids) => {
    expect((await devices('u3', query)).list.map((d) => d.id)).toEqual(ids);
  });

  it.each([
    ['0', 'ascending'],
    ['1', 'descending'],
  ])('sorts by the available amount with direction %s (%s)', async (orderType) => {
    const available = (await devices('u3', { id: 'w1', orderBy: '2', orderType })).list.map((d) => Number(d.availableQuantity));
    const sorted = [...available].sort((a, b) => (orderType === '0' ? a - b : b - a));
    expect(available).toEqual(sorted);
    expect(available).toContain(0);
  });

  it('keeps the order of the table without a sort key', async () => {
    const plain = (await devices('u3', { id: 'w2', orderBy: '', orderType: '' })).list.map((d) => d.id);
    expect(plain).toEqual(['d5', 'd6', 'd7', 'd8']);
  });

  it('holds the devices the forms must cope with: half and quarter blocks, nothing available, no reference price', async () => {
    const all = (await devices('u3', {})).list;
    for (const [key, value] of [['perSquareMeter', '2'], ['perSquareMeter', '4'], ['availableQuantity', '0'], ['referencePrice', '--']] as const) {
      expect(all.some((d) => d[key] === value)).toBe(true);
    }
    expect(all.some((d) => d.teamId === 't2')).toBe(true);
  });
});
