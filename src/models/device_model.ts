// The one record of a piece of equipment (an order or note line, a stock
// entry, a statistics figure, a picked device) and its use and lock records.

import { defineRecord, t, type RecordOf } from './record';
import { EquipmentAbnormalList } from './shared_models';

/** One use or lock record of a device. */
export const StockList = defineRecord('StockList', {
  fields: {
    orderName: t.text,
    entrepotName: t.text,
    unit: t.text,
    entryTime: t.text,
    lockTime: t.text,
    useCountForThis: t.decimal,
    orderId: t.text,
    lockName: t.text,
    type: t.int,
    deliveryTime: t.text,
    deliveryMan: t.text,
    entryMan: t.text,
    startTime: t.text,
    endTime: t.text,
  },
  writer: ['orderName', 'useCountForThis', 'unit', 'entryTime', 'lockTime'],
});
export type StockList = RecordOf<typeof StockList>;

/** A device line of an order, stocking list or note, a stock entry, or a statistics figure. */
export const DeviceModel = defineRecord('DeviceModel', {
  fields: {
    id: t.text,
    orderId: t.text,
    teamId: t.text,
    entrepotId: t.text,
    entrepotName: t.text,
    equipmentId: t.text,
    // ticked in the device picker; written, never read
    isSelectd: t.client<boolean>(),
    equipmentClassification: t.text,
    equipmentName: t.text,
    equipmentUrl: t.text,
    model: t.text,
    specifications: t.text,
    manufacturer: t.text,
    unit: t.text,
    num: t.text,
    availableQuantity: t.text,
    // never set: every line is sent with null here
    packingSpecification: t.client<null>(),
    perSquareMeter: t.text,
    note: t.text,
    price: t.text,
    inUse: t.text,
    inventory: t.text,
    lockNum: t.text,
    backEquipment: t.text,
    type: t.text,
    startTime: t.text,
    endTime: t.text,
    isOwner: t.text,
    usernum: t.text,
    list: t.list(() => StockList),
    damageNum: t.text,
    scrapNum: t.text,
    loseNum: t.text,
    name: t.text,
    lastNumAdd: t.int,
    lastNumPercent: t.text,
    numTotal: t.text,
    outbound: t.text,
    putStorage: t.text,
    abnormalNum: t.text,
    backNum: t.text,
    costPrice: t.text,
    referencePrice: t.text,
    isConsumable: t.int,
    canAbnormalNum: t.text,
    equipmentAbnormalList: t.list(() => EquipmentAbnormalList),
  },
  writer: [
    'id',
    'orderId',
    'isSelectd',
    'teamId',
    'isConsumable',
    'referencePrice',
    'costPrice',
    'usernum',
    'type',
    'startTime',
    'endTime',
    'entrepotId',
    'equipmentId',
    'equipmentClassification',
    'equipmentName',
    'model',
    'specifications',
    'manufacturer',
    'unit',
    'num',
    'inventory',
    'lockNum',
    'list',
    'availableQuantity',
    'inUse',
    'packingSpecification',
    'perSquareMeter',
    'note',
    'price',
  ],
  onlyWhenPresent: ['list'],
  ignored: ['lastNum', 'maxNum', 'bbnum', 'useNum'],
});
export type DeviceModel = RecordOf<typeof DeviceModel>;

/** The device as its detail page gets it: the first object of "/entrepotEquipment/get". */
export const DeviceDetail = defineRecord('DeviceDetail', {
  fields: {
    entrepotName: t.text,
    equipmentClassificationName: t.text,
    equipmentUrl: t.text,
    equipmentName: t.text,
    equipmentId: t.text,
    model: t.text,
    specifications: t.text,
    manufacturer: t.text,
    packingSpecification: t.text,
    perSquareMeter: t.text,
    num: t.text,
    inventory: t.text,
    availableQuantity: t.text,
    note: t.text,
    referencePrice: t.text,
    costPrice: t.text,
    inUse: t.text,
    isConsumable: t.int,
  },
});
export type DeviceDetail = RecordOf<typeof DeviceDetail>;

/**
 * The use or the lock summary of a device in a period: the second and third
 * objects of "/entrepotEquipment/get" (`equipmentInfoForInUse` the uses,
 * `pickingList` the locks).
 */
export const StockSummary = defineRecord('StockSummary', {
  fields: {
    inUseCount: t.decimal,
    equipmentInfoForInUse: t.list(() => StockList),
    pickingList: t.list(() => StockList),
  },
});
export type StockSummary = RecordOf<typeof StockSummary>;
