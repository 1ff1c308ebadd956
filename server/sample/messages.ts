// The notices of the message log ("sysLog/getLastNote") and the team's
// announcements ("SysMessage/list", "SysMessage/listApp").

import dayjs from 'dayjs';
import { OrderListModel, System } from '../../src/models/index';
import { sampleApprovals } from './approvals';
import { asJson, DATE_TIME, monthOf } from './support';
import { PARTNER_TEAM_ID, TEAM_ID } from './team';

/** When the notice `hoursAgo` hours before the current hour was written. */
function hoursAgo(hours: number): string {
  return dayjs().startOf('hour').subtract(hours, 'hour').format(DATE_TIME);
}

/**
 * Whom a sample notice is for: the sample team's administrators (what waits
 * for them; a request's notice not for the one who filed it), one user (the
 * answer to his own request), or every member of the sample teams.
 */
type To = 'admins' | 'everyone' | { uid: string };

// Newest first, as the server keeps them. Every kind of notice the app knows
// is here once, followed by some the app does not open.
const notices = (): [To, OrderListModel][] => {
  const lastMonth = monthOf(-1);
  return [
    ['admins', { type: 19, orderId: 'ap19', note: '王师傅申请将工单【GD0012 塔吊安装】转给赵库管，请审批' }],
    ['admins', { type: 20, orderId: 'ap20', note: '王师傅拒绝了工单【GD0013 脚手架拆除】的派单，请审批' }],
    ['admins', { type: 0, orderId: 'ap0', note: '孙工（13800000009）申请加入团队，请审批' }],
    ['admins', { type: 1, orderId: 'ap1', note: '恒通机械租赁申请与本团队共享仓库信息，请审批' }],
    ['admins', { type: 3, orderId: 'ap3', note: '李主管申请删除备货单【BH0031】，请审批' }],
    ['admins', { type: 4, orderId: 'ap4', note: '赵库管申请删除出库单【CK0027】，请审批' }],
    ['admins', { type: 5, orderId: 'ap5', note: '赵库管申请删除入库单【RK0019】，请审批' }],
    ['admins', { type: 13, orderId: 'ap13', note: '赵库管申请删除入库单【RK0016】，请审批' }],
    ['admins', { type: 17, orderId: 'ap17', note: '王师傅申请删除订单【星河湾别墅景观工程】，请审批' }],
    ['admins', { type: 6, orderId: 'ap6', note: '赵库管上报设备异常：LED投光灯损坏1台，请审批' }],
    ['admins', { type: 7, orderId: 'ap7', note: '赵库管上报设备异常：柴油发电机组无法启动，请审批' }],
    ['admins', { type: 8, orderId: 'ap8', note: '赵库管申请出售设备【照明灯塔】2台，请审批' }],
    ['admins', { type: 9, orderId: 'ap9', note: '赵库管申请采购设备【盘扣式脚手架立杆】30根，请审批' }],
    ['admins', { type: 10, orderId: 'ap10', note: '赵库管申请订单【万达广场基坑支护】的设备出库，请审批' }],
    ['admins', { type: 11, orderId: 'ap11', note: '赵库管申请订单【国际会展中心夜间施工照明】的设备入库，请审批' }],
    ['admins', { type: 15, orderId: 'ap15', note: '赵库管申请调整一号仓库（东城）的设备，请审批' }],
    ['admins', { type: 16, orderId: 'ap16', note: '王师傅提交了报销单（运输油费 386.50元），请审批' }],
    ['admins', { type: 18, orderId: 'ap18', note: '李主管申请创建工单【GD0015 设备进场调试】，请审批' }],
    ['admins', { type: 21, orderId: 'ap21', note: '李主管申请创建工单【GD0016 设备保养】，请审批' }],
    ['admins', { type: 22, orderId: 'ap22', note: '王师傅申请将订单【地铁6号线站点排水】的尾款记为坏账，请审批' }],
    ['admins', { type: 23, orderId: 'ap23', note: '王师傅申请事假1天，请审批' }],
    ['admins', { type: 24, orderId: 'ap24', note: '赵库管申请补卡（上班打卡），请审批' }],
    // The answers to the requests decided so far, each for the one who filed it.
    [{ uid: 'u3' }, { type: 20, orderId: 'ap20', note: '您的拒单申请（GD0013 脚手架拆除）已被拒绝：人手不足，请按时完成' }],
    [{ uid: 'u2' }, { type: 21, orderId: 'ap21', note: '您的工单申请（GD0016 设备保养）已通过' }],
    [{ uid: 'u4' }, { type: 4, orderId: 'ap4', note: '您删除出库单【CK0027】的申请已通过' }],
    [{ uid: 'u4' }, { type: 13, orderId: 'ap13', note: '您删除入库单【RK0016】的申请已被拒绝：单据已对账，不可删除' }],
    ['admins', { type: 105, orderId: 'cu7', note: '新客户【宏达建筑工程有限公司】已添加' }],
    ['admins', { type: 108, orderId: 'd1', note: '设备【小松PC200挖掘机】库存低于预警值' }],
    ['admins', { type: 111, orderId: 'co11', note: '外调单【WD0009】已到期，请及时归还' }],
    ['admins', { type: 112, orderId: 'co12', note: '外包单【WB0004】已到期，请及时结算' }],
    [{ uid: 'u3' }, { type: 114, orderId: 'r3', note: '您的报销单（吊装费垫付 450.50元）已打款' }],
    [
      'admins',
      {
        type: 115,
        orderId: 'sa15',
        year: lastMonth.year,
        month: lastMonth.month,
        salaryUid: 'u3',
        note: `王师傅${lastMonth.year}年${lastMonth.month}月的薪资已生成`,
      },
    ],
    ['admins', { type: 206, orderId: 'wo6', note: '工单【GD0011 塔吊安装】有新的环节完成' }],
    ['everyone', { note: '欢迎使用，祝您工作顺利' }],
    ['everyone', { type: 101, note: '系统将于今晚 23:00 进行维护升级' }],
    ['everyone', { type: 102, note: '您的账号在新设备上登录' }],
    ['admins', { type: 2, orderId: 'ap2', note: '订单【DD20240520】已完成' }],
    ['admins', { type: 207, orderId: 'wo7', note: '工单【GD0010】已归档' }],
  ];
};

/** Who reads a message log: the user, the team and the role. */
export interface Reader {
  uid: string;
  teamId: string;
  isAdmin: number;
}

const MAIN_ADMINISTRATOR: Reader = { uid: 'u1', teamId: TEAM_ID, isAdmin: 2 };

/**
 * The message log `reader` starts with, newest first, each as the server
 * sends it: nothing for a team without sample business.
 */
export function sampleMessages(reader: Reader = MAIN_ADMINISTRATOR): Record<string, unknown>[] {
  const filedBy = new Map(sampleApprovals().map((a) => [a.id, a.uid]));
  const forReader = ([to, n]: [To, OrderListModel]): boolean => {
    if (to === 'everyone') return reader.teamId === TEAM_ID || reader.teamId === PARTNER_TEAM_ID;
    if (reader.teamId !== TEAM_ID) return false;
    if (to === 'admins') return reader.isAdmin >= 1 && filedBy.get(n.orderId) !== reader.uid;
    return to.uid === reader.uid;
  };
  return notices()
    .map((entry, i) => ({ entry, i }))
    .filter(({ entry }) => forReader(entry))
    .map(({ entry: [, n], i }) => asJson(OrderListModel, { ...n, id: `m${i + 1}`, createDate: hoursAgo(i * 3 + 1) }));
}

const announcementTexts: [string, string, string][] = [
  ['春节放假安排', '各位同事：春节期间公司放假七天，仓库留守人员名单另行通知，请各项目负责人提前安排好在租设备的巡检。', '张经理'],
  ['仓库盘点通知', '本周六上午对一号仓库（东城）进行全面盘点，届时暂停出入库，请提前办理相关单据。', '赵库管'],
  ['安全生产月活动', '六月为安全生产月，所有外出安装、拆除作业必须佩戴安全帽和安全带，违者按制度处理。', '李主管'],
  ['报销制度调整', '自下月起，差旅报销需在出差结束后七日内提交，并附上票据照片。', '张经理'],
  ['新设备到货', '新采购的两台小松PC200挖掘机已到货，已录入一号仓库，可正常出租。', '赵库管'],
  ['考勤规则更新', '上班打卡时间调整为8:30，迟到十五分钟以内不计迟到。', '李主管'],
  ['客户回访安排', '请各业务人员在本月底前完成对重点客户的回访，并在客户备注中记录。', '张经理'],
  ['设备保养提醒', '所有发电设备每运行250小时需保养一次，请库管做好登记。', '赵库管'],
  ['工单流程优化', '工单环节新增签到拍照，请师傅们到场后先拍照签到再开工。', '李主管'],
  ['团队建设活动', '本月最后一个周五下午组织团队建设活动，地点另行通知。', ''],
  ['应收款催收', '请各业务负责人跟进逾期未付款的订单，本周内反馈催收进度。', '张经理'],
  ['脚手架租赁价格调整', '自下周一起，盘扣式脚手架立杆租金调整为每根每天0.30元，老客户按原合同执行。', '张经理'],
  ['雨季设备防护', '进入雨季，露天存放的设备请加盖防雨布，电气设备一律入库存放。', '赵库管'],
  ['外调单结算说明', '外调单归还后三日内完成结算，逾期将影响下次调用。', '李主管'],
  ['新员工入职', '欢迎孙工加入团队，负责设备安装与调试工作。', '张经理'],
  ['车辆调度规定', '运输车辆需提前一天在群内预约，紧急情况直接联系李主管。', '李主管'],
  ['季度总结会', '下周三上午九点召开季度总结会，请各部门准备汇报材料。', '张经理'],
  ['备货单填写规范', '备货单请写清楚设备型号和数量，避免出库时出错。', '赵库管'],
  ['消防演练', '本周五下午三点进行消防演练，请全体人员参加。', '李主管'],
  ['薪资发放通知', '上月薪资已于今日发放，如有疑问请联系财务。', '张经理'],
  ['设备维修外包', '大型设备维修统一交由合作维修厂，维修前需提交工单申请。', '李主管'],
  ['节能降耗倡议', '下班请关闭办公区空调和照明，仓库照明按需开启。', ''],
  ['系统上线通知', '手机端已正式上线，订单、出入库和审批均可在手机上办理，欢迎大家使用并反馈意见。', '张经理'],
];

/** The team's announcements, newest first, each as the server sends it. */
export function sampleAnnouncements(): Record<string, unknown>[] {
  const n = announcementTexts.length;
  return announcementTexts
    .map(([title, note, name], i) =>
      asJson(System, {
        id: `an${i + 1}`,
        title,
        note,
        name: name === '' ? undefined : name,
        createDate: dayjs().startOf('day').subtract((n - i) * 4, 'day').hour(9).format(DATE_TIME),
      }),
    )
    .reverse();
}
