// Work orders with their work steps and the persons on each step, and the
// team's catalogue of work steps.

import {
  LinkModel,
  Persons,
  WorkDetail,
  WorkLinks,
  type EndWork,
  type RefuseWrok,
  type StartWork,
  type TransferWork,
} from '../../src/models/index';
import { asJson, asJsonList, at, past, periodText, photo, SAMPLE_ORIGIN } from './support';
import { TEAM_ID } from './team';
import { sampleMember } from './team';
import { sampleOrder } from './orders';

/**
 * Each entry is step id, name and photo flag. `stepJson` and `workJson` look steps up here with a
 * non-null assertion, so a `linkId` used in `works` but absent from this table throws when it is
 * destructured.
 */
const catalogue: [string, string, number][] = [
  ['l1', '运输配送', 1],
  ['l2', '安装调试', 1],
  ['l3', '拆除回收', 0],
  ['l4', '设备检修', 0],
];

/** The team's work steps (`data.workLinkLists` of "/work/getWorkLink"). */
export function sampleWorkSteps(): Record<string, unknown>[] {
  return asJsonList(
    LinkModel,
    catalogue.map(([linkId, linkName, uploadPhoto]) => ({ linkId, linkName, uploadPhoto })),
  );
}

/**
 * What one person did on a step, kept short: `days` counts from today and `time` is "HH:mm". An
 * event left out has not happened, and `personJson` then sends 0 for its flag.
 */
interface Progress {
  uid: string;
  name: string;
  phone: string;
  start?: [days: number, time: string, note: string];
  end?: [days: number, time: string, note: string];
  /**
   * `to` is the receiver's display name, not a uid; it is sent unchanged as `transferReceiveName`.
   */
  transfer?: [days: number, time: string, to: string];
  refuse?: [days: number, time: string];
}

function personJson(p: Progress, stepId: string, origin: string): Record<string, unknown> {
  // Without `p.start` this is undefined, which spreads to nothing further down. `past` keeps a
  // start planned for today from lying ahead: the 08:05 start in `wo1` reads as the present minute
  // until 08:05 is reached.
  const startWork: StartWork | undefined = p.start && {
    startSign: 1,
    startTime: past(p.start[0], p.start[1]),
    startWorkNote: p.start[2],
    startWorkPhoto: '',
    startWorkPhotos: [photo(71, origin)],
  };
  const endWork: EndWork | undefined = p.end && {
    endSign: 1,
    endTime: past(p.end[0], p.end[1]),
    endWorkNote: p.end[2],
    endWorkPhoto: '',
    endWorkPhotos: [photo(72, origin)],
  };
  // The decision is put at 18:00 on the day of the transfer, so a transfer has to be written with
  // an earlier time to come before its decision: 11:00 yesterday in `wo2` is decided at 18:00
  // yesterday.
  const transferWork: TransferWork | undefined = p.transfer && {
    transfer: 1,
    transferTime: past(p.transfer[0], p.transfer[1]),
    transferAuditName: '张经理',
    transferAuditTime: past(p.transfer[0], '18:00'),
    transferReceiveName: p.transfer[2],
  };
  const refuseWrok: RefuseWrok | undefined = p.refuse && {
    refuse: 1,
    refuseTime: past(p.refuse[0], p.refuse[1]),
    refuseAuditName: '张经理',
    refuseAuditTime: past(p.refuse[0], '18:30'),
  };
  // Each event goes in twice, its fields flat on the person and the whole object under its own
  // key. The id joins step and user, as in "l1-u3", so a user can stand only once on a step.
  return asJson(Persons, {
    id: `${stepId}-${p.uid}`,
    uid: p.uid,
    name: p.name,
    userName: p.name,
    phone: p.phone,
    receiveTime: past(-1, '09:00'),
    startSign: startWork ? 1 : 0,
    endSign: endWork ? 1 : 0,
    transfer: transferWork ? 1 : 0,
    refuse: refuseWrok ? 1 : 0,
    ...startWork,
    ...endWork,
    ...transferWork,
    ...refuseWrok,
    startWork,
    endWork,
    transferWork,
    refuseWrok,
  });
}

/**
 * `isLinked` is written by hand and not derived from `persons`, so the two must be kept in step:
 * in the data below 2 goes with a finished person, 1 with one who has started and 0 with nobody
 * started.
 */
interface Step {
  linkId: string;
  isLinked: number;
  persons: Progress[];
}

/**
 * The uid must exist in `sampleTeamMembers`: `stepJson` also fetches the person through
 * `sampleMember`, which falls back to the first member for an unknown uid.
 */
const wang = { uid: 'u3', name: '王师傅', phone: '13800000002' };
const zhao = { uid: 'u4', name: '赵库管', phone: '13800000003' };

/**
 * `person` and `persons` list the same people in the same order, first as picker records, then
 * with their progress.
 */
function stepJson(s: Step, origin: string): Record<string, unknown> {
  const [, linkName, uploadPhoto] = catalogue.find(([id]) => id === s.linkId)!;
  return {
    ...asJson(LinkModel, { linkId: s.linkId, linkName, uploadPhoto, isLinked: s.isLinked }),
    person: s.persons.map((p) => sampleMember(p.uid)),
    persons: s.persons.map((p) => personJson(p, s.linkId, origin)),
    otherPerson: s.linkId === 'l1' ? [{ name: '顺达物流司机' }] : [],
  };
}

interface Work {
  work: WorkDetail;
  steps: Step[];
}

/**
 * A function rather than a constant, so that the dates are reckoned from today at each call and do
 * not stay at the day the server started.
 */
const works = (): Work[] => [
  {
    work: {
      id: 'wo1',
      workOrderId: 'GD-1',
      orderNumId: '1',
      workOrderName: '万达广场挖掘机进场安装',
      workOrderStartTime: at(-5, '07:00'),
      workOrderEndTime: at(-5, '17:00'),
      orderId: 'o1',
      orderName: '万达广场基坑支护',
      orderCustomId: 'ZL-1',
      address: '东城区建国路88号万达广场工地',
      orderAutoTime: 0,
      status: 1,
      workModel: 1,
      createDate: past(-6, '18:00'),
    },
    steps: [
      { linkId: 'l1', isLinked: 2, persons: [{ ...wang, start: [-5, '07:10', '已装车出发'], end: [-5, '09:40', '到场卸车完成'] }] },
      { linkId: 'l2', isLinked: 1, persons: [{ ...wang, start: [0, '08:05', '开始调试液压系统'] }] },
    ],
  },
  {
    work: {
      id: 'wo2',
      workOrderId: 'GD-2',
      orderNumId: '2',
      workOrderName: '滨江花园脚手架搭设',
      workOrderStartTime: at(0, '09:00'),
      workOrderEndTime: at(2, '18:00'),
      orderId: 'o2',
      orderName: '滨江花园外墙翻新',
      orderCustomId: 'ZL-2',
      address: '滨江大道166号滨江花园3栋',
      orderAutoTime: 0,
      status: 0,
      workModel: 0,
      createDate: past(-1, '10:00'),
    },
    steps: [
      { linkId: 'l1', isLinked: 0, persons: [] },
      { linkId: 'l2', isLinked: 0, persons: [{ ...zhao, transfer: [-1, '11:00', '王师傅'] }] },
    ],
  },
  {
    work: {
      id: 'wo3',
      // the numbers 3 and 4 are free: a new work order takes 3
      workOrderId: 'GD-5',
      orderNumId: '5',
      workOrderName: '会展中心灯具拆除回收',
      workOrderStartTime: at(-10, '08:00'),
      workOrderEndTime: at(-10, '12:00'),
      orderId: 'o3',
      orderName: '国际会展中心夜间施工照明',
      orderCustomId: 'ZL-3',
      address: '会展路1号国际会展中心北广场',
      orderAutoTime: 1,
      status: 2,
      workModel: 1,
      createDate: past(-11, '16:00'),
    },
    steps: [
      {
        linkId: 'l3',
        isLinked: 2,
        persons: [
          { ...wang, start: [-10, '08:02', '开始拆除'], end: [-10, '11:45', '12台灯具已回收，1台损坏'] },
          { ...zhao, refuse: [-11, '17:00'] },
        ],
      },
    ],
  },
];

/**
 * `w.work` is spread last, so a field written in `works` wins over the defaults before it.
 */
function workJson(w: Work, origin: string): Record<string, unknown> {
  // An empty end makes `periodText` return the start alone. `wo1` starts and ends on one day, so
  // its text closes with just "17:00"; `wo2` runs two days on and shows the end's date too.
  const [start, end] = [w.work.workOrderStartTime ?? '', w.work.workOrderEndTime ?? ''];
  return {
    ...asJson(WorkDetail, {
      createUid: 'u1',
      uid: 'u1',
      teamId: TEAM_ID,
      createPerson: '张经理',
      createTime: w.work.createDate,
      workTime: periodText(start, end),
      startTime: start,
      endTime: end,
      // the record's own id, unlike the list's `id`
      workId: `w-${w.work.id ?? ''}`,
      ...w.work,
    }),
    order: w.work.orderId ? sampleOrder(w.work.orderId, origin) : undefined,
    workLinks: asJsonList(
      WorkLinks,
      w.steps.map((s) => {
        const [, name, uploadPhoto] = catalogue.find(([id]) => id === s.linkId)!;
        return { id: s.linkId, name, uploadPhoto, isLinked: s.isLinked };
      }),
    ),
    workLinkInfos: w.steps.map((s) => stepJson(s, origin)),
  };
}

/** The work orders ("/work/list", "/work/get"): 0 待接单, 1 已接单, 2 已完成. */
export function sampleWorkOrders(origin = SAMPLE_ORIGIN): Record<string, unknown>[] {
  return works().map((w) => workJson(w, origin));
}
