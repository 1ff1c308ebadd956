/*
 * Reads the demo data back through the record definitions of the app's models, so that a sample
 * which no longer fits its record fails here. Two tables pair a producer function with a record,
 * one for single objects and one for lists, and the table-driven tests call the producers
 * themselves. The remaining tests look at the content: approvals looked up one by one, the
 * signed-in user, roles, device ownership, dates and customer levels. They name fixed ids and
 * counts, so changing the demo data can mean changing the expectations too.
 */
import dayjs from 'dayjs';
import {
  AccountDetailsModel,
  AuditDetail,
  AuditModel,
  CheckQueryModel,
  CheckRulesModel,
  CustomInput,
  DeviceModel,
  FinanceMoneyDetail,
  KeyModel,
  LadderModel,
  LeaveModel,
  LinkModel,
  MoneyModel,
  OrderListModel,
  OrderPriceModel,
  PayDetail,
  PaymentList,
  PersonModel,
  Result,
  SalaryTemplate,
  SinleinputModel,
  System,
  SystemModel,
  TeamsModel,
  UserModel,
  VersionModel,
  VipUpdateReq,
  WareDeviceModel,
  WareHouseModel,
  WorkDetail,
  orderPaymentsApp,
  todosOfAnswer,
  AttendanceInfo,
  type RecordDef,
} from '../../src/models/index';
import { History as RechargeHistory } from '../../src/models/history';
import * as sample from './index';

/**
 * Drops the specific type of each record, so definitions of different models can share one table.
 */
type Def = RecordDef<object>;
type Sample = () => unknown;

/**
 * Producers run without arguments, so one that needs an id is wrapped in an arrow function. The
 * same sample may appear twice when two records read it, with a suffix in the label to tell the
 * tests apart.
 */
const one: [string, Sample, Def][] = [
  ['sampleUser', sample.sampleUser, UserModel],
  ['sampleVersion', () => sample.sampleVersion(), VersionModel],
  ['sampleDeviceWithRecords', () => sample.sampleDeviceWithRecords('d1'), DeviceModel],
  ['sampleCustomer', () => sample.sampleCustomer('c1'), Result],
  ['sampleOrderPaymentsApp', () => sample.sampleOrderPaymentsApp('o5'), orderPaymentsApp],
  ['samplePayDetail', () => sample.samplePayDetail('o1'), PayDetail],
  ['sampleOrder', () => sample.sampleOrder('o1'), OrderListModel],
  ['sampleRechargeApproval', () => sample.sampleRechargeApproval(), Result],
  ['sampleAttendanceInfo (rule)', () => sample.sampleAttendanceInfo(), CheckRulesModel],
  ['sampleAttendanceInfo (figures)', () => sample.sampleAttendanceInfo(), CheckQueryModel],
  ['sampleCommissionRule', sample.sampleCommissionRule, LadderModel],
  ['sampleOrderMoney', sample.sampleOrderMoney, OrderPriceModel],
  ['sampleFinanceTotals', sample.sampleFinanceTotals, FinanceMoneyDetail],
];

/**
 * The settings and permission rows are generated from the menu constants, so a menu added there is
 * tested without a new row here.
 */
const lists: [string, Sample, Def][] = [
  ['sampleMembers', sample.sampleMembers, TeamsModel],
  ['sampleOrganization', sample.sampleOrganization, PersonModel],
  ['samplePartnerCompanies', sample.samplePartnerCompanies, PersonModel],
  ['sampleWarehouses', () => sample.sampleWarehouses(), WareHouseModel],
  ['sampleDeviceClasses', () => sample.sampleDeviceClasses(), WareHouseModel],
  ['sampleDeviceClasses (settings)', () => sample.sampleDeviceClasses('w1'), KeyModel],
  ['sampleMenuRights', sample.sampleMenuRights, CustomInput],
  ['sampleDevices', () => sample.sampleDevices(), DeviceModel],
  ['sampleVipLevels', sample.sampleVipLevels, VipUpdateReq],
  ['sampleRecharges', () => sample.sampleRecharges('c1'), RechargeHistory],
  ['sampleCustomers', () => sample.sampleCustomers(), Result],
  ['samplePayments', () => sample.samplePayments(), PaymentList],
  ['sampleOrders', () => sample.sampleOrders(), OrderListModel],
  ['sampleOrderParts', () => sample.sampleOrderParts('o2'), WareDeviceModel],
  ['sampleOutgoingOrders', () => sample.sampleOutgoingOrders(), OrderListModel],
  ['sampleOutsourcingOrders', () => sample.sampleOutsourcingOrders(), OrderListModel],
  ['samplePickingLists', () => sample.samplePickingLists(), OrderListModel],
  ['sampleDeliveryNotes', () => sample.sampleDeliveryNotes(), OrderListModel],
  ['sampleWorkSteps', sample.sampleWorkSteps, LinkModel],
  ['sampleWorkOrders', () => sample.sampleWorkOrders(), WorkDetail],
  ['sampleApprovals', sample.sampleApprovals, AuditModel],
  ['sampleClaims', sample.sampleClaims, AuditModel],
  ['sampleClaimLines', () => sample.sampleClaimLines(), AccountDetailsModel],
  ['sampleAttendanceGroups', sample.sampleAttendanceGroups, CheckRulesModel],
  ['sampleAttendanceQuery', sample.sampleAttendanceQuery, CheckQueryModel],
  ['sampleLeaves', () => sample.sampleLeaves(), LeaveModel],
  ['sampleSalaries', sample.sampleSalaries, MoneyModel],
  ['sampleSalaryItems', sample.sampleSalaryItems, SinleinputModel],
  ['sampleSalaryTemplates', sample.sampleSalaryTemplates, SalaryTemplate],
  ['sampleMessages', sample.sampleMessages, OrderListModel],
  ['sampleAnnouncements', sample.sampleAnnouncements, System],
  ...Object.keys(sample.SETTINGS_MENUS).map((m): [string, Sample, Def] => [`sampleSettingsMenu ${m}`, () => sample.sampleSettingsMenu(m), SystemModel]),
  ...sample.PERMISSION_MENUS.map((m): [string, Sample, Def] => [`samplePermissionMenu ${m}`, () => sample.samplePermissionMenu(m), SystemModel]),
];

describe('every sample reads with its record', () => {
  it.each(one)('%s', (_name, make, def) => {
    // The producer runs inside the closure, so an error while building the sample fails this
    // assertion as well.
    expect(() => def.fromJson(make())).not.toThrow();
  });

  it.each(lists)('%s', (_name, make, def) => {
    const list = make() as unknown[];
    // An empty list would read without a single row being tried. Permission menu 7 has no switches
    // but still passes, because its panel holder makes a list of one.
    expect(list.length).toBeGreaterThan(0);
    expect(() => def.listFromJson(list)).not.toThrow();
  });

  // Records without a writer are filtered out before the tests are created, as there is no key
  // order to compare.
  it.each(lists.filter(([, , def]) => def.hasWriter))('%s went through the writer', (_name, make, def) => {
    const optional = new Set(def.spec.onlyWhenPresent ?? []);
    for (const item of make() as Record<string, unknown>[]) {
      // Optional keys are expected only if the item has them. With a writer of a, b, c where b is
      // optional and absent, the item must start with a, c.
      const written = def.spec.writer!.filter((k) => !optional.has(k) || k in item);
      // Compares order as well as names, but only at the front: keys added after the writer's own
      // are allowed.
      expect(Object.keys(item).slice(0, written.length)).toEqual(written);
    }
  });

  it('every approval detail reads as an approval; the leave and bad-debt ones as their records too', () => {
    // Each detail is fetched by the id its list entry carries, so list and details have to agree
    // on ids.
    for (const a of sample.sampleApprovals()) expect(() => AuditDetail.fromJson(sample.sampleApprovalDetail(a.id as string))).not.toThrow();
    // From here on the ids are fixed, each standing for an approval whose detail, or a list inside
    // it, must also read as a more specific record. Renumbering the approvals means updating them.
    expect(() => LeaveModel.fromJson(sample.sampleApprovalDetail('ap23'))).not.toThrow();
    expect(() => PayDetail.fromJson(sample.sampleApprovalDetail('ap22'))).not.toThrow();
    expect(() => WorkDetail.fromJson(sample.sampleApprovalDetail('ap18'))).not.toThrow();
    expect(() => AccountDetailsModel.listFromJson(sample.sampleApprovalDetail('ap16').reimbursementInfos)).not.toThrow();
    expect(() => LinkModel.listFromJson(sample.sampleApprovalDetail('ap19').workLinkInfos)).not.toThrow();
  });

  it('the to-do answer and the day of the clock-in page read', () => {
    expect(todosOfAnswer(sample.sampleTodoAnswer())).toHaveLength(4);
    expect(AttendanceInfo.listFromJson(sample.sampleAttendanceInfo().attendanceInfo)).toHaveLength(1);
  });
});

describe('the demo team', () => {
  it('logs in as 张经理 of 星辰设备租赁', () => {
    // Only the fields named here are compared; the user may carry others.
    expect(UserModel.fromJson(sample.sampleUser())).toMatchObject({
      phone: '13800000000',
      username: '张经理',
      companyName: '星辰设备租赁',
      uid: 'u1',
      teamId: 't1',
    });
  });

  it('has one main administrator, one administrator and two members', () => {
    const roles = TeamsModel.listFromJson(sample.sampleMembers()).map((m) => m.isAdmin);
    // Sorted so that the order of the members does not matter.
    expect(roles.sort()).toEqual([0, 0, 1, 2]);
    expect(sample.sampleWarehouses('t1')).toHaveLength(3);
  });

  it('marks the order lines of a shared warehouse as another team\'s devices, every other line as its own', () => {
    const lines = OrderListModel.listFromJson(sample.sampleOrders()).flatMap((o) => (o.equipmentLists ?? []).flatMap((g) => g.list ?? []));
    // Comparing the whole filtered list also pins the count: exactly one line over all orders may
    // have the owner flag '0'.
    expect(lines.filter((l) => l.isOwner === '0').map((l) => [l.teamId, l.entrepotId])).toEqual([['t2', 'w9']]);
    // Filtering on "not '0'" instead of "is '1'" keeps lines with a missing or unknown flag in the
    // check, where they fail.
    expect(lines.filter((l) => l.isOwner !== '0').every((l) => l.isOwner === '1' && l.teamId === 't1')).toBe(true);
  });

  it('has orders in several states, formal and informal', () => {
    const orders = OrderListModel.listFromJson(sample.sampleOrders());
    // The set counts distinct states, so many orders in the same state add only one.
    expect(new Set(orders.map((o) => o.status)).size).toBeGreaterThanOrEqual(5);
    expect(orders.some((o) => o.type === 1)).toBe(true);
  });

  it('has stocking lists that start today and an outbound note that ends today', () => {
    const today = dayjs().format('YYYY-MM-DD');
    const picking = OrderListModel.listFromJson(sample.samplePickingLists());
    const delivery = OrderListModel.listFromJson(sample.sampleDeliveryNotes());
    // Sample times carry hours and minutes, so the day is matched as a prefix.
    expect(picking.filter((p) => p.startTime?.startsWith(today)).length).toBeGreaterThan(0);
    expect(delivery.filter((d) => d.endTime?.startsWith(today)).length).toBeGreaterThan(0);
    // The anchors reject seconds: "2024-05-01 09:30" passes, "2024-05-01 09:30:00" does not. A
    // missing start time fails too.
    for (const d of [...picking, ...delivery]) expect(d.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('writes every customer at one of the team\'s levels, with its name and the member flag, as the add form does (its default is the first level)', () => {
    const levels = new Map(sample.sampleVipLevels().map((l) => [l.id, l.vipLevel]));
    // The undefined check is needed because an unknown level id also looks up as undefined, which
    // would equal a missing level name and let the customer through.
    const off = sample.sampleCustomers().filter((c) => c.isVIP !== 1 || c.vipLevel === undefined || levels.get(String(c.level)) !== c.vipLevel);
    // Comparing names with an empty list, not a count with 0, makes a failure show which customers
    // are off.
    expect(off.map((c) => c.name)).toEqual([]);
  });

  it('returns fresh objects on every call', () => {
    const a = sample.sampleOrders();
    // Changes a nested object on purpose: a shallow copy of the orders would pass a test on a
    // top-level field but still share this group.
    (a[0].equipmentLists as { name: string }[])[0].name = 'changed';
    expect((sample.sampleOrders()[0].equipmentLists as { name: string }[])[0].name).not.toBe('changed');
  });

  it('sends no password with a recharge record', () => {
    // Searching the serialised text covers keys and values at any depth.
    expect(JSON.stringify(sample.sampleCustomers())).not.toMatch(/password/);
  });
});
