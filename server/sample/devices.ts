// The team's equipment: eight devices in two warehouses and four classes, and
// the device lines that orders and notes carry.

import { DeviceModel, type StockList } from '../../src/models/index';
import { asJson, asJsonList, at, photo, SAMPLE_ORIGIN } from './support';
import { TEAM_ID } from './team';

const devices: DeviceModel[] = [
  {
    id: 'd1',
    equipmentId: 'e1',
    entrepotId: 'w1',
    entrepotName: '一号仓库（东城）',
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
    entrepotName: '一号仓库（东城）',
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
    entrepotName: '一号仓库（东城）',
    equipmentClassification: 'c2',
    equipmentName: '盘扣式脚手架立杆',
    model: 'Φ60×3.2',
    specifications: '2米',
    manufacturer: '江苏安固',
    unit: '根',
    num: '600',
    inventory: '600',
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
    entrepotName: '一号仓库（东城）',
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
    entrepotName: '二号仓库（南郊）',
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
    entrepotName: '二号仓库（南郊）',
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
    entrepotName: '二号仓库（南郊）',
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
    entrepotName: '二号仓库（南郊）',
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

const withTeam = (d: DeviceModel, origin: string, n: number): DeviceModel => ({
  ...d,
  teamId: TEAM_ID,
  equipmentUrl: photo(n, origin),
});

/** The stock entries of the team ("entrepotEquipment/list"), all warehouses and classes. */
export function sampleDevices(origin = SAMPLE_ORIGIN): Record<string, unknown>[] {
  return asJsonList(
    DeviceModel,
    devices.map((d, i) => withTeam(d, origin, i + 1)),
  );
}

/** A stock entry with its use and lock records, as the device detail's first object. */
export function sampleDeviceWithRecords(id: string, origin = SAMPLE_ORIGIN): Record<string, unknown> {
  const i = Math.max(0, devices.findIndex((d) => d.id === id));
  const list: StockList[] = [
    {
      orderName: '万达广场基坑支护',
      orderId: 'o1',
      entrepotName: devices[i].entrepotName,
      unit: devices[i].unit,
      useCountForThis: 1,
      type: 1,
      deliveryMan: '赵库管',
      deliveryTime: at(-5, '08:30'),
      startTime: at(-5, '08:00'),
      endTime: at(10, '18:00'),
    },
    {
      orderName: '滨江花园外墙翻新',
      orderId: 'o2',
      entrepotName: devices[i].entrepotName,
      unit: devices[i].unit,
      useCountForThis: 1,
      type: 0,
      lockName: '李主管',
      lockTime: at(-1, '16:20'),
      startTime: at(0, '09:00'),
      endTime: at(20, '18:00'),
    },
  ];
  return asJson(DeviceModel, { ...withTeam(devices[i], origin, i + 1), list });
}

/** A device line of an order or note: the device with its quantity and period. */
export function deviceLine(
  deviceId: string,
  line: DeviceModel,
  origin = SAMPLE_ORIGIN,
): Record<string, unknown> {
  const i = Math.max(0, devices.findIndex((d) => d.id === deviceId));
  const d = devices[i];
  return asJson(DeviceModel, {
    id: `${line.orderId ?? 'x'}-${deviceId}`,
    teamId: TEAM_ID,
    entrepotId: d.entrepotId,
    entrepotName: d.entrepotName,
    equipmentId: d.equipmentId,
    equipmentClassification: d.equipmentClassification,
    equipmentName: d.equipmentName,
    equipmentUrl: photo(i + 1, origin),
    model: d.model,
    specifications: d.specifications,
    manufacturer: d.manufacturer,
    unit: d.unit,
    price: d.price,
    costPrice: d.costPrice,
    referencePrice: d.referencePrice,
    isConsumable: d.isConsumable,
    isOwner: '0',
    ...line,
  });
}

/** The device figures of the statistics ("statistical/equipmentStatisticsTopTen"). */
export function sampleDeviceStatistics(): Record<string, unknown>[] {
  const figures: [string, string, string, string, number, string][] = [
    ['d3', '420', '260', '160', 1, '12.5'],
    ['d4', '2600', '1400', '1200', 1, '8.0'],
    ['d5', '36', '24', '12', 0, '20.0'],
    ['d1', '4', '2', '2', 1, '100.0'],
    ['d7', '5', '3', '2', 0, '16.7'],
  ];
  return figures.map(([id, numTotal, outbound, putStorage, lastNumAdd, lastNumPercent]) => {
    const d = devices.find((x) => x.id === id)!;
    return asJson(DeviceModel, {
      id,
      equipmentName: d.equipmentName,
      model: d.model,
      unit: d.unit,
      entrepotName: d.entrepotName,
      numTotal,
      outbound,
      putStorage,
      abnormalNum: id === 'd4' ? '35' : '0',
      lastNumAdd,
      lastNumPercent,
    });
  });
}
