// The equipment of every warehouse (the demo team's three and the one the
// partner team shares), and the device lines that orders and notes carry.

import { DeviceModel, type StockList } from '../../src/models/index';
import { asJson, asJsonList, at, past, photo, SAMPLE_ORIGIN } from './support';
import { sampleWarehouseRecords, TEAM_ID } from './team';

/**
 * Builds the demo equipment stock and turns it into the answers that list devices, show one device
 * in detail or carry a device on an order line. Three constant lists, two written out and one
 * generated from a table of sizes, are joined once at load into a shared array that is only read
 * afterwards. On each call an entry is copied, given its team, warehouse name and photo through
 * the warehouse records, and passed to the model's JSON writer. Dates are computed inside the
 * functions, so they follow the clock at the time of the call, while quantities and prices stay
 * the same on every run.
 */
const named: DeviceModel[] = [
  {
    id: 'd1',
    equipmentId: 'e1',
    entrepotId: 'w1',
    equipmentClassification: 'c1',
    equipmentName: '小松PC200挖掘机',
    model: 'PC200-8',
    specifications: '20吨级',
    manufacturer: '小松（中国）',
    unit: '台',
    num: '3',
    inventory: '3',
    lockNum: '1',
    inUse: '1',
    availableQuantity: '1',
    price: '1800.00',
    costPrice: '1200.00',
    referencePrice: '2000.00',
    isConsumable: 0,
    note: '带破碎锤接口',
  },
  {
    id: 'd2',
    equipmentId: 'e2',
    entrepotId: 'w1',
    equipmentClassification: 'c1',
    equipmentName: '徐工XE60小型挖掘机',
    model: 'XE60DA',
    specifications: '6吨级',
    manufacturer: '徐工集团',
    unit: '台',
    num: '4',
    inventory: '4',
    lockNum: '0',
    inUse: '2',
    availableQuantity: '2',
    price: '900.00',
    costPrice: '600.00',
    referencePrice: '1000.00',
    isConsumable: 0,
  },
  {
    id: 'd3',
    equipmentId: 'e3',
    entrepotId: 'w1',
    equipmentClassification: 'c2',
    equipmentName: '盘扣式脚手架立杆',
    model: 'Φ60×3.2',
    specifications: '2米',
    manufacturer: '江苏安固',
    unit: '根',
    num: '2000',
    inventory: '2000',
    lockNum: '200',
    inUse: '150',
    availableQuantity: '250',
    perSquareMeter: '0.5',
    price: '2.50',
    costPrice: '1.20',
    referencePrice: '3.00',
    isConsumable: 0,
  },
  {
    id: 'd4',
    equipmentId: 'e4',
    entrepotId: 'w1',
    equipmentClassification: 'c2',
    equipmentName: '脚手架扣件',
    model: '直角扣',
    specifications: 'GB15831',
    manufacturer: '江苏安固',
    unit: '个',
    num: '5000',
    inventory: '5000',
    lockNum: '800',
    inUse: '1200',
    availableQuantity: '3000',
    price: '0.20',
    costPrice: '0.08',
    referencePrice: '0.25',
    isConsumable: 1,
    note: '易耗品，按剩余回收',
  },
  {
    id: 'd5',
    equipmentId: 'e5',
    entrepotId: 'w2',
    equipmentClassification: 'c3',
    equipmentName: 'LED投光灯',
    model: 'TG-1000',
    specifications: '1000W',
    manufacturer: '佛山照明',
    unit: '台',
    num: '40',
    inventory: '40',
    lockNum: '0',
    inUse: '12',
    availableQuantity: '28',
    price: '35.00',
    costPrice: '15.00',
    referencePrice: '40.00',
    isConsumable: 0,
  },
  {
    id: 'd6',
    equipmentId: 'e6',
    entrepotId: 'w2',
    equipmentClassification: 'c3',
    equipmentName: '移动照明灯塔',
    model: 'LT-4000',
    specifications: '4×1000W 9米升降',
    manufacturer: '信达动力',
    unit: '台',
    num: '6',
    inventory: '6',
    lockNum: '2',
    inUse: '1',
    availableQuantity: '3',
    price: '260.00',
    costPrice: '150.00',
    referencePrice: '300.00',
    isConsumable: 0,
  },
  {
    id: 'd7',
    equipmentId: 'e7',
    entrepotId: 'w2',
    equipmentClassification: 'c4',
    equipmentName: '柴油发电机组',
    model: 'YC-50GF',
    specifications: '50kW 静音型',
    manufacturer: '玉柴动力',
    unit: '台',
    num: '5',
    inventory: '5',
    lockNum: '1',
    inUse: '2',
    availableQuantity: '2',
    price: '650.00',
    costPrice: '380.00',
    referencePrice: '700.00',
    isConsumable: 0,
  },
  {
    id: 'd8',
    equipmentId: 'e8',
    entrepotId: 'w2',
    equipmentClassification: 'c4',
    equipmentName: '橡套电缆',
    model: 'YC 3×16+1×6',
    specifications: '每卷100米',
    manufacturer: '远东电缆',
    unit: '米',
    num: '2000',
    inventory: '2000',
    lockNum: '0',
    inUse: '300',
    availableQuantity: '1700',
    price: '1.20',
    costPrice: '0.60',
    referencePrice: '1.50',
    isConsumable: 1,
  },
];

// Scaffold parts and formwork of the first warehouse: enough entries for
// several pages. The boards take half blocks ("2"), the formwork quarter
// blocks ("4"); one part is all out on rent, one has no reference price.
const parts: [name: string, unit: string, sizes: string[], classId: string, perSquareMeter?: string][] = [
  ['盘扣式脚手架横杆', '根', ['0.6米', '0.9米', '1.2米', '1.5米', '1.8米'], 'c2'],
  ['盘扣式脚手架斜杆', '根', ['0.9×1.5米', '1.2×1.5米', '1.5×1.5米', '1.8×1.5米'], 'c2'],
  ['可调底座', '个', ['0.5米', '0.6米'], 'c2'],
  ['可调顶托', '个', ['0.5米', '0.6米'], 'c2'],
  ['钢踏板', '块', ['1.2米', '1.5米', '1.8米'], 'c2', '2'],
  ['安全网', '张', ['1.8×6米', '1.8×9米'], 'c2'],
  ['扣件式钢管', '根', ['3米', '4米', '6米'], 'c2'],
  ['钢模板', '块', ['300×1200', '300×1500', '600×1200', '600×1500'], 'c5', '4'],
  ['木模板', '张', ['915×1830', '1220×2440'], 'c5', '4'],
  ['模板支撑', '根', ['2米', '3米'], 'c5'],
];

/**
 * Each size in a row of `parts` becomes one device, with `p` as the row index and `k` as the size
 * index. All figures come from these two numbers, so the data is repeatable, but reordering rows
 * or sizes changes the ids and amounts of the entries after them.
 */
const generated: DeviceModel[] = parts.flatMap(([name, unit, sizes, classId, perSquareMeter], p) =>
  sizes.map((size, k): DeviceModel => {
    // Rows are ten ids apart, so a row may hold at most ten sizes before its ids run into the next
    // row's. Row 4, size 0 gives 140, the `d140` that PACKING refers to; starting at 100 keeps
    // clear of the hand-written ids.
    const n = 100 + p * 10 + k;
    // Ranges from 200 to 599. For d140 it is 200 + (148 % 400) = 348.
    const num = 200 + ((p * 37 + k * 53) % 400);
    // At most 119. Together with at most 59 locked this stays below the smallest stock of 200, so
    // the available quantity cannot drop under 22.
    const inUse = (p * 13 + k * 29) % 120;
    // At most 59; for d140 it is 28 % 60 = 28.
    const lockNum = (p * 7 + k * 11) % 60;
    // Matches one entry only, d131, the 0.6米 size. Its stock of 364 is then reported as wholly in
    // use, with nothing locked or available.
    const allOut = name === '可调顶托' && k === 1;
    // Steps from 0.10 to 1.30 and wraps after nine steps: d140 gets 0.1 + 4 × 0.15 = "0.70", while
    // d190 is back at "0.10".
    const price = (0.1 + ((p + k) % 9) * 0.15).toFixed(2);
    // Quantities are written as text, as in the hand-written entries. For d140 the available
    // quantity is 348 - 52 - 28 = 268, the cost is half the price ("0.35") and the reference price
    // is 1.2 times it ("0.84"). The first 安全网 size has "--" instead of a reference price, so
    // readers of that field can't assume a number.
    return {
      id: `d${n}`,
      equipmentId: `e${n}`,
      entrepotId: 'w1',
      equipmentClassification: classId,
      equipmentName: name,
      model: size,
      specifications: size,
      manufacturer: '江苏安固',
      unit,
      num: String(num),
      inventory: String(num),
      lockNum: String(allOut ? 0 : lockNum),
      inUse: String(allOut ? num : inUse),
      availableQuantity: String(allOut ? 0 : num - inUse - lockNum),
      perSquareMeter,
      price,
      costPrice: (Number(price) / 2).toFixed(2),
      referencePrice: name === '安全网' && k === 0 ? '--' : (Number(price) * 1.2).toFixed(2),
      isConsumable: 0,
    };
  }),
);

// The spare warehouse keeps a few devices without a class; the partner
// team's warehouse is the one it shares.
const others: DeviceModel[] = [
  { id: 'd40', equipmentId: 'e40', entrepotId: 'w3', equipmentName: '汽油发电机', model: 'EF2600', specifications: '2kW', manufacturer: '雅马哈', unit: '台', num: '3', inventory: '3', lockNum: '0', inUse: '0', availableQuantity: '3', price: '120.00', costPrice: '60.00', referencePrice: '150.00', isConsumable: 0 },
  { id: 'd41', equipmentId: 'e41', entrepotId: 'w3', equipmentName: '手推车', model: '150L', specifications: '双轮', manufacturer: '永固', unit: '辆', num: '10', inventory: '10', lockNum: '0', inUse: '2', availableQuantity: '8', price: '5.00', costPrice: '2.00', referencePrice: '--', isConsumable: 0 },
  { id: 'd50', equipmentId: 'e50', entrepotId: 'w9', equipmentClassification: 'c9', equipmentName: 'QTZ80塔吊', model: 'QTZ80', specifications: '臂长56米', manufacturer: '中联重科', unit: '台', num: '2', inventory: '2', lockNum: '0', inUse: '1', availableQuantity: '1', price: '1500.00', costPrice: '900.00', referencePrice: '1800.00', isConsumable: 0 },
  { id: 'd51', equipmentId: 'e51', entrepotId: 'w9', equipmentClassification: 'c9', equipmentName: '汽车吊', model: 'QY25K', specifications: '25吨', manufacturer: '徐工集团', unit: '台', num: '1', inventory: '1', lockNum: '0', inUse: '1', availableQuantity: '0', price: '2200.00', costPrice: '1400.00', referencePrice: '2500.00', isConsumable: 0 },
  { id: 'd52', equipmentId: 'e52', entrepotId: 'w9', equipmentClassification: 'c10', equipmentName: '高空作业车', model: 'GKZ22', specifications: '22米', manufacturer: '鼎力', unit: '台', num: '2', inventory: '2', lockNum: '1', inUse: '0', availableQuantity: '1', price: '800.00', costPrice: '450.00', referencePrice: '900.00', isConsumable: 0 },
  { id: 'd53', equipmentId: 'e53', entrepotId: 'w9', equipmentClassification: 'c10', equipmentName: '剪叉式升降平台', model: 'JCPT1212', specifications: '12米', manufacturer: '鼎力', unit: '台', num: '4', inventory: '4', lockNum: '0', inUse: '1', availableQuantity: '3', price: '300.00', costPrice: '160.00', referencePrice: '350.00', isConsumable: 0 },
];

/**
 * The hand-written entries must stay first: index 0, d1, is what the lookups by id fall back to.
 */
const devices: DeviceModel[] = [...named, ...generated, ...others];

/**
 * Filled once while the module loads, so the records from './team' must be ready by then. A device
 * whose `entrepotId` isn't a key here counts as TEAM_ID's and gets no warehouse name.
 */
const warehouses = new Map(sampleWarehouseRecords().map((w) => [w.id, w]));

/** The team that owns a device: its warehouse's. */
const teamOf = (d: DeviceModel): string => warehouses.get(d.entrepotId ?? '')?.teamId ?? TEAM_ID;

/**
 * The photo number is the id without its first letter, so d140 uses photo 140. Ids must therefore
 * be one letter followed by digits; anything else would give NaN.
 */
const photoOf = (d: DeviceModel, origin: string): string => photo(Number((d.id ?? 'd0').slice(1)), origin);

/**
 * Returns a copy, which keeps the shared entries unchanged. The derived keys come after the
 * spread, so they win over values of the same name in the entry.
 */
const stockEntry = (d: DeviceModel, origin: string): DeviceModel => ({
  ...d,
  teamId: teamOf(d),
  entrepotName: warehouses.get(d.entrepotId ?? '')?.name,
  equipmentUrl: photoOf(d, origin),
});

/** The stock entries of every team's warehouses ("entrepotEquipment/list"), all classes. */
export function sampleDevices(origin = SAMPLE_ORIGIN): Record<string, unknown>[] {
  // Nothing is filtered here by team, warehouse or class, so a caller that wants only one of them
  // has to select from the result. d40 and d41 have no `equipmentClassification`.
  return asJsonList(
    DeviceModel,
    devices.map((d) => stockEntry(d, origin)),
  );
}

// The stock entries carry no packing details; the device detail shows
// these of a few devices.
const PACKING: Record<string, string> = { d3: '50根/捆', d4: '200个/箱', d8: '100米/卷', d140: '10块/包' };

/** The packing details of a device, where it has one. */
export const packingOf = (id: string): string | undefined => PACKING[id];

/** A lock held on a device under a person's name rather than by a stocking list. */
export interface NamedLock {
  /**
   * Refers to the `id` of a stock entry, such as "d1", not to its `equipmentId`.
   */
  deviceId: string;
  /**
   * A display name, not a member's uid.
   */
  lockName: string;
  /**
   * A number here, while the stock entries keep their quantities as text.
   */
  num: number;
  /**
   * When the lock was made. It is set through `past` because the date tests count `lockTime` among
   * the moments that may not be later than now; the period's bounds use `at`, as they may lie
   * ahead.
   */
  lockTime: string;
  /** The period the lock holds for. */
  startTime: string;
  /**
   * Lies 3, 5 or 30 days ahead in the sample locks.
   */
  endTime: string;
}

/**
 * A function rather than a constant, so that the times are worked out anew on each call and don't
 * stay at the day the module was loaded.
 */
export function sampleNamedLocks(): NamedLock[] {
  // The amounts for d1 and d6 repeat the `lockNum` of their stock entries, 1 and 2, and have to be
  // changed together with them. The last lock finds its device by name and size: renaming either
  // in `parts` would drop that lock without an error.
  return [
    { deviceId: 'd1', lockName: '李主管', num: 1, lockTime: past(-1, '16:20'), startTime: at(-1, '16:20'), endTime: at(3, '18:00') },
    { deviceId: 'd6', lockName: '赵库管', num: 2, lockTime: past(-2, '10:00'), startTime: at(-2, '10:00'), endTime: at(5, '18:00') },
    // every unit of one device is held, so nothing of it is available
    ...generated.filter((d) => d.equipmentName === '可调顶托' && d.model === '0.6米').map((d) => ({ deviceId: d.id!, lockName: '李主管', num: Number(d.num), lockTime: past(-3, '09:00'), startTime: at(-3, '09:00'), endTime: at(30, '18:00') })),
  ];
}

/** A stock entry with its use and lock records, as the device detail's first object. */
export function sampleDeviceWithRecords(id: string, origin = SAMPLE_ORIGIN): Record<string, unknown> {
  // An unknown id gives -1 from `findIndex`, which is raised to 0, so the answer shows d1 instead
  // of failing.
  const i = Math.max(0, devices.findIndex((d) => d.id === id));
  // The same two records serve any device: a delivery in use (`type` 1, with `deliveryMan`) and a
  // lock (`type` 0, with `lockName`). Only the unit and warehouse name follow the device. Each
  // counts one unit, whatever the entry's own `inUse` and `lockNum` say.
  const list: StockList[] = [
    {
      orderName: '万达广场基坑支护',
      orderId: 'o1',
      entrepotName: warehouses.get(devices[i].entrepotId ?? '')?.name,
      unit: devices[i].unit,
      useCountForThis: 1,
      type: 1,
      deliveryMan: '赵库管',
      deliveryTime: past(-5, '08:30'),
      startTime: at(-5, '08:00'),
      endTime: at(10, '08:00'),
    },
    {
      orderName: '滨江花园外墙翻新',
      orderId: 'o2',
      entrepotName: warehouses.get(devices[i].entrepotId ?? '')?.name,
      unit: devices[i].unit,
      useCountForThis: 1,
      type: 0,
      lockName: '李主管',
      lockTime: past(-1, '16:20'),
      startTime: at(0, '09:00'),
      endTime: at(19, '18:00'),
    },
  ];
  // The records are added to this copy only, so the plain stock list carries no `list`.
  return asJson(DeviceModel, { ...stockEntry(devices[i], origin), list });
}

/**
 * A device line of an order or note of the demo team: the device with its
 * quantity and period. `teamId` is the device's team; `isOwner` is "1" for
 * the team's own device and "0" for a device of a warehouse another team
 * shares with it.
 */
export function deviceLine(
  deviceId: string,
  line: DeviceModel,
  origin = SAMPLE_ORIGIN,
): Record<string, unknown> {
  // Falls back to d1 as the device detail does, but the line's id below is still built from the id
  // passed in.
  const i = Math.max(0, devices.findIndex((d) => d.id === deviceId));
  // Goes through `stockEntry` because the raw entries have no `teamId`, warehouse name or photo,
  // and `isOwner` depends on that team.
  const d = stockEntry(devices[i], origin);
  // Fields are picked one by one so that the warehouse's stock counts and note don't pass for the
  // line's own. `line` is spread last and can replace any of them, such as an agreed `price`; a
  // key it holds as undefined also replaces the device's value. For order o1 and device d3 the id
  // is "o1-d3"; without an `orderId` it is "x-d3", so such lines for the same device share an id
  // unless `line` brings its own.
  return asJson(DeviceModel, {
    id: `${line.orderId ?? 'x'}-${deviceId}`,
    teamId: d.teamId,
    entrepotId: d.entrepotId,
    entrepotName: d.entrepotName,
    equipmentId: d.equipmentId,
    equipmentClassification: d.equipmentClassification,
    equipmentName: d.equipmentName,
    equipmentUrl: d.equipmentUrl,
    model: d.model,
    specifications: d.specifications,
    manufacturer: d.manufacturer,
    unit: d.unit,
    price: d.price,
    costPrice: d.costPrice,
    referencePrice: d.referencePrice,
    isConsumable: d.isConsumable,
    isOwner: d.teamId === TEAM_ID ? '1' : '0',
    ...line,
  });
}

