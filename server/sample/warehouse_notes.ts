// Stocking lists and notes. Some stocking lists start today (the home tab's
// outbound of today) and an outbound note ends today (the home tab's inbound
// of today). A note that came back in carries its inbound time: the one table
// of notes serves the outbound and the inbound lists. Many more lists and
// notes of the first warehouse, dated away from today, fill several pages of
// the warehouse tabs without changing the home tab's day lists.

import { OrderListModel } from '../../src/models/index';
import { asJson, at, past, photo, SAMPLE_ORIGIN } from './support';
import { TEAM_ID, sampleTeamMembers } from './team';
import { deviceLine } from './devices';

interface Note {
  note: OrderListModel;
  /** The stocking list the note was made from (the server's own key). */
  pickingId?: string;
  lines: [deviceId: string, line: Parameters<typeof deviceLine>[1]][];
}

const WAREHOUSE_NAME: Record<string, string> = { w1: '一号仓库（东城）', w2: '二号仓库（南郊）' };

function noteJson(n: Note, origin: string): Record<string, unknown> {
  const o = n.note;
  const entrepotId = o.entrepotId ?? 'w1';
  return {
    ...(n.pickingId ? { pickingId: n.pickingId } : {}),
    ...asJson(OrderListModel, {
      uid: 'u1',
      username: '张经理',
      createName: '张经理',
      userPhone: '13800000000',
      teamId: TEAM_ID,
      entrepotName: WAREHOUSE_NAME[entrepotId],
      ...o,
    }),
    equipmentLists: [
      {
        name: WAREHOUSE_NAME[entrepotId],
        list: n.lines.map(([deviceId, line]) =>
          deviceLine(deviceId, { orderId: o.id, startTime: o.startTime, endTime: o.endTime, ...line }, origin),
        ),
      },
    ],
  };
}

/**
 * The stocking lists ("order/pickingList"): 0 未出库, 2 已出库, 3 已入库,
 * 5 备货中, 6 备货完成; `orderType` "2" marks a replenishment list.
 */
export function samplePickingLists(origin = SAMPLE_ORIGIN): Record<string, unknown>[] {
  const notes: Note[] = [
    {
      note: { id: 'p1', orderId: 'ZL-2', orderNumId: 2, orderCustomId: 'ZL', orderName: '滨江花园外墙翻新', entrepotId: 'w1', startTime: at(0, '09:00'), endTime: at(19, '18:00'), status: 5, type: 5, orderType: '1', stockUpNote: '立杆分两车装', createDate: past(-2, '11:05') },
      lines: [['d3', { num: '200', usernum: '200' }], ['d4', { num: '800', usernum: '800' }]],
    },
    {
      note: { id: 'p2', orderId: 'ZL-1', orderNumId: 1, orderCustomId: 'ZL', orderName: '万达广场基坑支护', entrepotId: 'w1', startTime: at(0, '14:00'), endTime: at(10, '08:00'), status: 6, type: 6, orderType: '2', pickingName: '赵库管', pickingDate: past(0, '08:10'), stockUpNote: '补一台小挖', createDate: past(-1, '17:00') },
      lines: [['d2', { num: '1', usernum: '1' }]],
    },
    {
      note: { id: 'p3', orderId: 'ZL-1', orderNumId: 1, orderCustomId: 'ZL', orderName: '万达广场基坑支护', entrepotId: 'w1', startTime: at(-5, '08:00'), endTime: at(10, '08:00'), status: 2, type: 2, orderType: '1', pickingName: '赵库管', pickingDate: past(-6, '16:00'), createDate: past(-6, '17:35') },
      lines: [['d1', { num: '1', usernum: '1' }]],
    },
    {
      note: { id: 'p4', orderId: 'ZL-3', orderNumId: 3, orderCustomId: 'ZL', orderName: '国际会展中心夜间施工照明', entrepotId: 'w2', startTime: at(-30, '18:00'), endTime: at(-10, '08:00'), status: 3, type: 3, orderType: '1', pickingName: '赵库管', pickingDate: past(-31, '15:00'), createDate: past(-31, '09:30') },
      lines: [['d5', { num: '12', usernum: '12' }], ['d6', { num: '1', usernum: '1' }]],
    },
  ];
  return [...notes.map((n) => noteJson(n, origin)), ...morePickingLists(origin)];
}

/**
 * The notes ("order/deliveryOrderList", and "order/entryOrderList" for those
 * with an inbound time): 3 已入库, 4 超时未入库, 10 无需入库, others 未入库.
 */
export function sampleDeliveryNotes(origin = SAMPLE_ORIGIN): Record<string, unknown>[] {
  const out = (days: number, n: number): OrderListModel => ({
    deliveryMan: '赵库管',
    deliveryTime: past(days, '08:30'),
    deliveryPhotos: [photo(n, origin), photo(n + 1, origin)],
  });
  const notes: Note[] = [
    {
      note: { id: 'e1', orderId: 'ZL-1', orderName: '万达广场基坑支护', entrepotId: 'w1', startTime: at(-5, '08:00'), endTime: at(10, '08:00'), status: 2, type: 2, orderType: '1', ...out(-5, 51) },
      pickingId: 'p3',
      lines: [['d1', { num: '1', canAbnormalNum: '1' }]],
    },
    {
      note: { id: 'e2', orderId: 'ZL-4', orderName: '城东物流园临时供电', entrepotId: 'w2', startTime: at(-7, '18:00'), endTime: at(0, '18:00'), status: 2, type: 2, orderType: '1', ...out(-7, 53) },
      lines: [['d7', { num: '2', canAbnormalNum: '2' }], ['d8', { num: '300', canAbnormalNum: '300' }]],
    },
    {
      note: { id: 'e3', orderId: 'ZL-5', orderName: '地铁6号线站点排水', entrepotId: 'w1', startTime: at(-20, '08:00'), endTime: at(-2, '08:00'), status: 4, type: 4, orderType: '1', ...out(-20, 55) },
      lines: [['d2', { num: '1', canAbnormalNum: '1' }]],
    },
    {
      note: {
        id: 'e4',
        orderId: 'ZL-3',
        orderName: '国际会展中心夜间施工照明',
        entrepotId: 'w2',
        startTime: at(-30, '18:00'),
        endTime: at(-10, '08:00'),
        status: 3,
        type: 3,
        orderType: '1',
        ...out(-30, 57),
        deliveryTime: past(-30, '16:00'),
        entryMan: '赵库管',
        entryTime: past(-10, '10:20'),
        entryPhotos: [photo(61, origin)],
      },
      lines: [
        [
          'd5',
          {
            num: '12',
            backNum: '11',
            damageNum: '1',
            scrapNum: '0',
            loseNum: '0',
            abnormalNum: '1',
            equipmentAbnormalList: [
              {
                type: 1,
                reasonType: 0,
                num: '1',
                note: '灯罩碎裂',
                chargePersons: '王师傅',
                username: '赵库管',
                createDate: past(-10, '10:30'),
                photos: [photo(62, origin)],
              },
            ],
          },
        ],
        ['d6', { num: '1', backNum: '1', damageNum: '0', scrapNum: '0', loseNum: '0' }],
      ],
    },
    {
      note: {
        id: 'e5',
        orderId: 'ZL-9',
        orderName: '南郊工业园设备调拨',
        entrepotId: 'w2',
        startTime: at(-60, '08:00'),
        endTime: at(-40, '08:00'),
        status: 3,
        type: 3,
        orderType: '1',
        ...out(-60, 59),
        deliveryTime: past(-60, '07:30'),
        entryMan: '李主管',
        entryTime: past(-37, '08:00'),
        entryPhotos: [],
      },
      lines: [['d7', { num: '1', backNum: '1', backEquipment: '0' }]],
    },
  ];
  return [...notes.map((n) => noteJson(n, origin)), ...moreNotes(origin)];
}

// ---- the lists and notes that fill the warehouse tabs ----

const PROJECTS = ['万达广场二期幕墙', '滨江大道管廊施工', '高新区厂房钢结构', '万达影城装修', '市民中心停车场', '北站改扩建临时用电', '城西污水处理厂', '体育馆看台翻新'];
const ADDRESSES = ['东城区建设路88号', '滨江大道与学院路交叉口', '高新区创业大道6号', '南郊工业园3号地块'];

/**
 * Days from today, none within a day of it (the phone's day may be the next
 * or the previous one), all within the period the lists start with.
 */
const DAYS = [-24, -21, -19, -17, -15, -13, -11, -9, -7, -5, -4, -3, -2, 2, 3, 4, 5, 7, 9, 11, 13, 15, 17, 19];

const creatorOf = (i: number) => {
  const m = sampleTeamMembers().filter((x) => x.teamId === TEAM_ID)[i % 4];
  return { uid: m.uid, username: m.username, createName: m.username, userPhone: m.phone };
};

const common = (i: number) => ({
  orderName: `${PROJECTS[i % PROJECTS.length]}（${i + 1}）`,
  address: ADDRESSES[i % ADDRESSES.length],
  entrepotId: 'w1',
  ...creatorOf(i),
});

/** Stocking lists of every status, by hand ("1") and as replenishments ("2"). */
const PICK_STATES = [5, 0, 6, 8, 2, 11, 3, 9, 10];

function morePickingLists(origin: string): Record<string, unknown>[] {
  return DAYS.map((day, i) => {
    const type = PICK_STATES[i % PICK_STATES.length];
    // Each list is made for one of the orders, under the order's number.
    const n = 1 + (i % 6);
    return noteJson(
      {
        note: {
          id: `p${101 + i}`,
          orderId: `ZL-${n}`,
          orderNumId: n,
          orderCustomId: 'ZL',
          ...common(i),
          startTime: at(day, '08:00'),
          endTime: at(day + 6, '18:00'),
          status: type,
          type,
          orderType: i % 5 === 4 ? '2' : '1',
          // made two to four days before it starts, or before today when it starts later
          createDate: past(Math.min(day, 0) - 2 - (i % 3), '10:00'),
        },
        lines: [['d3', { num: '50', usernum: '50' }]],
      },
      origin,
    );
  });
}

/**
 * Notes of the first warehouse: every other one came back in (an inbound
 * time, before today); the others are out, on time or overdue, or closed
 * without an inbound step. None ends within a day of today.
 */
function moreNotes(origin: string): Record<string, unknown>[] {
  const notes: Record<string, unknown>[] = [];
  for (let i = 0; i < 48; i++) {
    const n = 101 + i;
    const back = i % 2 === 0;
    const start = back ? -26 + (i % 20) : -20 + (i % 18);
    const length = back ? 2 + (i % 4) : 3 + (i % 9);
    // Not within a day of today either, whichever time zone reads it.
    const end = Math.abs(start + length) <= 1 ? 2 : start + length;
    const type = back ? 3 : end < 0 ? 4 : i % 6 === 5 ? 10 : 2;
    const deliveryTime = past(start, `${String(7 + (i % 3)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`);
    const entered = back ? { entryMan: '赵库管', entryTime: past(Math.min(end, -1), `${String(9 + (i % 8)).padStart(2, '0')}:${String((i * 11) % 60).padStart(2, '0')}`), entryPhotos: [] } : {};
    notes.push(
      noteJson(
        {
          note: { id: `e${n}`, orderId: `ZL-${n}`, ...common(i), startTime: at(start, '08:00'), endTime: at(end, '18:00'), status: type, type, orderType: '1', deliveryMan: '赵库管', deliveryTime, deliveryPhotos: [], ...entered },
          lines: [['d3', back ? { num: '20', backNum: '20' } : { num: '20', canAbnormalNum: '20' }]],
        },
        origin,
      ),
    );
  }
  return notes;
}

