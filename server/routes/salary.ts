// Salaries by month: the list, one salary with its rows, its correction, the
// pay-out (of many members by their uids, or of one), and the work behind a
// member's commission (worked out from the team's work orders). Members see
// only their own salary; only administrators change or pay one out.
import { defineRoutes, fail, ok, paged, textOf as text, type Ctx, type FakeRequest } from '../core';
import { fromParamText, listFromParamText, textListFromParamText } from '../../src/models/param_text';
import { RecordError } from '../../src/models/record';
import { SinleinputModel } from '../../src/models/shared_models';
import { LadderModel } from '../../src/models/salary_models';
import { MonthOrderDataModel } from '../../src/models/salary_models';
import Big from 'big.js';
import { decimal, moneyText } from '../../src/utils/money';
import { asJson, asJsonList } from '../sample/support';
import { salaryTotals, sampleSalaryRecords, sampleSalaryTemplates } from '../sample/salary';
import { teamMemberJson } from '../sample/team';
import dayjs from 'dayjs';
import { teamDocuments } from './documents';
import { administrator, isAdministrator, memberOf, signedIn } from './members';
import { stepsOfWork, teamWorkSteps } from './work_orders';

type Salary = Record<string, unknown>;

function salaries(ctx: Ctx): Salary[] {
  return ctx.table<Salary>('salaries', () => sampleSalaryRecords());
}

/** "2024-05" of a salary record. */
const monthKey = (s: Salary): string => `${text(s.year)}-${text(s.month).padStart(2, '0')}`;

/** The salaries the user may see: the team's for an administrator, else the user's own. */
function visible(ctx: Ctx, req: FakeRequest): Salary[] {
  const me = signedIn(ctx, req);
  return salaries(ctx).filter((s) => s.teamId === me.teamId && (isAdministrator(me) || s.uid === me.uid));
}

/** What the list shows of a salary: the record without its rows and order money. */
function listed(s: Salary): Salary {
  const { teamId: _t, salary: _s, orderInfoSalary: _o, ...rest } = s;
  return rest;
}

/** The month a pay-out names: "2024-05-01" texts, or the year and month numbers. */
function payoutMonth(year: string, day: string): string | undefined {
  const first = /^(\d{4})-(\d{2})-\d{2}$/.exec(year);
  if (first) return `${first[1]}-${first[2]}`;
  if (/^\d{4}$/.test(year) && /^\d{1,2}$/.test(day)) {
    const m = Number(day);
    return m >= 1 && m <= 12 ? `${year}-${String(m).padStart(2, '0')}` : undefined;
  }
  return undefined;
}

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

type Template = Record<string, unknown>;

/** Templates and members' rules of every team, as "finance/editSalary" answers them plus `teamId`, `personUids`, `rule`. */
function templates(ctx: Ctx): Template[] {
  return ctx.table<Template>('salaryTemplates', () => sampleSalaryTemplates());
}

const teamTemplate = (ctx: Ctx, teamId: string, id: string): Template | undefined => templates(ctx).find((t) => t.teamId === teamId && t.id === id);

/** What the page reads of a template: the members as person records, without the server's own keys. */
function templateAnswer(ctx: Ctx, t: Template): Record<string, unknown> {
  const { teamId: _t, personUids, rule: _r, ...rest } = t;
  const uids = Array.isArray(personUids) ? (personUids as string[]) : [];
  const persons = uids.map((uid) => memberOf(ctx, uid)).filter((m) => m !== undefined).map((m) => teamMemberJson(m));
  return uids.length > 0 ? { ...rest, persons } : rest;
}

const SWITCH = /^[01]$/;

/**
 * The record a save sends, as the server keeps it; rows sent with an empty id
 * get the server's. Undefined when a text or a switch cannot be read.
 */
function savedTemplate(ctx: Ctx, req: FakeRequest, id: string): Template | undefined {
  const q = req.query;
  if (![q.autoComm, q.isDedu, q.workCommSwitch, q.orderCommSwitch].every((v) => SWITCH.test(v ?? ''))) return undefined;
  const counter = ctx.value('salaryTemplateRowCounter', () => ({ n: 0 }));
  let bases: SinleinputModel[], comms: SinleinputModel[], dedus: SinleinputModel[], order: LadderModel;
  try {
    bases = listFromParamText(q.salaryBase ?? '', SinleinputModel);
    comms = listFromParamText(q.salaryComm ?? '', SinleinputModel);
    dedus = listFromParamText(q.salaryDedu ?? '', SinleinputModel);
    order = fromParamText(q.salaryCommOrder ?? '', LadderModel);
  } catch (e) {
    if (e instanceof RecordError) return undefined;
    throw e;
  }
  const rows = (list: SinleinputModel[], isAdd: number) =>
    asJsonList(
      SinleinputModel,
      list.map((r) => ({ ...r, id: (r.id ?? '') === '' ? `${id}-n${++counter.n}` : r.id, tempId: id, isAdd: r.isAdd ?? isAdd })),
    );
  const person = q.person ?? '';
  return {
    id,
    name: q.name ?? '',
    isDedu: Number(q.isDedu),
    deduMoney: q.deduMoney ?? '',
    autoComm: Number(q.autoComm),
    workCommSwitch: Number(q.workCommSwitch),
    orderCommSwitch: Number(q.orderCommSwitch),
    salaryBases: rows(bases, 0),
    salaryDedus: rows(dedus, 1),
    salaryComms: rows(comms, 0),
    salaryCommOrders: { ...LadderModel.toJson({ ...order, salaryId: id }) },
    personUids: person === '' ? [] : [person],
  };
}

/** The member a save names: empty, or one of the team. */
function personOk(ctx: Ctx, req: FakeRequest, teamId: string): boolean {
  const person = req.query.person ?? '';
  return person === '' || memberOf(ctx, person)?.teamId === teamId;
}

/** The commission per completed step of `linkId` in `uid`'s salary rule: his own rule, else the template that names him; none is 0. */
function stepPrice(ctx: Ctx, teamId: string, uid: string, linkId: string) {
  const his = templates(ctx).filter((t) => t.teamId === teamId && Array.isArray(t.personUids) && (t.personUids as string[]).includes(uid));
  const rule = his.find((t) => t.rule === true) ?? his[0];
  const row = (Array.isArray(rule?.salaryComms) ? (rule.salaryComms as SinleinputModel[]) : []).find((r) => r.linkId === linkId);
  return decimal(row?.money) ?? new Big(0);
}

/** A period bound as "YYYY-MM-DD HH:mm": a bare day takes `time` (its start or its end); empty is no bound. */
const bound = (t: string | null | undefined, time: string): string => ((t ?? '').length === 10 ? `${t} ${time}` : (t ?? '').slice(0, 16));

/**
 * The work `uid` completed in the period `from` to `to` ("finance/workOrder"):
 * one group per step of the team's catalogue, with the work orders on which he
 * ended that step in the period (his record's end time), their count, and the
 * commission his salary rule pays per step. `workNum` of the personnel report
 * is the sum of the counts.
 */
export function completedWork(ctx: Ctx, teamId: string, uid: string, from: string | null | undefined, to: string | null | undefined, origin?: string): Record<string, unknown>[] {
  const [start, end] = [bound(from, '00:00'), bound(to, '23:59')];
  const inPeriod = (t: unknown) => {
    const at = text(t).slice(0, 16);
    return at !== '' && (start === '' || at >= start) && (end === '' || at <= end);
  };
  const works = teamDocuments(ctx, 'workOrders', teamId, origin);
  return teamWorkSteps(ctx, teamId).map((step) => {
    const linkId = text(step.linkId);
    const done = works.filter((w) => stepsOfWork(w).some((s) => s.linkId === linkId && (s.persons ?? []).some((p) => p.uid === uid && p.endSign === 1 && inPeriod(p.endTime))));
    const price = stepPrice(ctx, teamId, uid, linkId);
    return {
      ...asJson(MonthOrderDataModel, { uid, linkId, linkName: text(step.linkName), completeNum: String(done.length), price: moneyText(price), total: moneyText(price.times(done.length)) }),
      workOrderLists: done,
    };
  });
}

defineRoutes((s) => {
  // By month ("yyyy-MM-dd" first and last day), `status` 0 for the unpaid ones only.
  s.on('finance/salaryList', (req, ctx) => {
    const month = (req.query.startTime ?? '').slice(0, 7);
    const status = req.query.status;
    const list = visible(ctx, req)
      .filter((x) => month === '' || monthKey(x) === month)
      .filter((x) => status === undefined || status === null || status === '' || x.status === Number(status))
      .map(listed);
    return ok(paged(list, req.query));
  });

  s.on('finance/salaryInfo', (req, ctx) => {
    const salary = visible(ctx, req).find((x) => x.id === req.query.id);
    if (!salary) return fail('薪资记录不存在');
    // dayjs reads a bare day as a local one
    const first = dayjs(`${monthKey(salary)}-01`);
    return ok({
      uid: salary.uid,
      startTime: `${first.format('YYYY-MM-DD')} 00:00`,
      endTime: `${first.endOf('month').format('YYYY-MM-DD')} 23:59`,
      ...(salary.orderInfoSalary ? { orderInfoSalary: salary.orderInfoSalary } : {}),
      tempId: salary.templateId,
      totalMoney: salary.salaryTotal,
      realMoney: salary.salaryFinal,
      status: salary.status,
      salary: salary.salary,
    });
  });

  // Replaces the rows and works the totals out again.
  s.on('finance/saveSalary', (req, ctx) => {
    administrator(ctx, req);
    const salary = visible(ctx, req).find((x) => x.id === req.query.id);
    if (!salary) return fail('薪资记录不存在');
    if (salary.status !== 0) return fail('薪资已发放，不能修改');
    let rows: SinleinputModel[];
    try {
      rows = listFromParamText(req.query.info ?? '', SinleinputModel);
    } catch (e) {
      if (e instanceof RecordError) return fail('薪资明细格式不正确');
      throw e;
    }
    if (rows.some((r) => !r.name || !DECIMAL.test(r.money ?? '') || (r.isAdd !== 0 && r.isAdd !== 1))) return fail('薪资明细格式不正确');
    const counter = ctx.value('salaryRowCounter', () => ({ n: 0 }));
    const stored = rows.map((r) => ({ ...r, id: r.id ?? `${text(salary.id)}-n${++counter.n}`, tempId: r.tempId ?? text(salary.templateId) }));
    salary.salary = asJsonList(SinleinputModel, stored);
    Object.assign(salary, salaryTotals(stored));
    return ok(null, '保存成功');
  });

  // `ids` a JSON array of uids with `year` = `day` = the month's first day,
  // or one uid with `year` and `day` the year and month numbers.
  s.on('finance/grantSalary', (req, ctx) => {
    administrator(ctx, req);
    const idsText = req.query.ids ?? '';
    let uids: string[];
    if (idsText.trim().startsWith('[')) {
      try {
        uids = textListFromParamText(idsText);
      } catch (e) {
        if (e instanceof RecordError) return fail('请选择发薪资的人员');
        throw e;
      }
    } else {
      uids = idsText === '' ? [] : [idsText];
    }
    if (uids.length === 0) return fail('请选择发薪资的人员');
    const month = payoutMonth(req.query.year ?? '', req.query.day ?? '');
    if (!month) return fail('发放月份不正确');
    const found = visible(ctx, req).filter((x) => monthKey(x) === month && uids.includes(text(x.uid)));
    if (found.length === 0) return fail('薪资记录不存在');
    const unpaid = found.filter((x) => x.status === 0);
    if (unpaid.length === 0) return fail('薪资已发放');
    const now = dayjs().format('YYYY-MM-DD HH:mm');
    for (const x of unpaid) Object.assign(x, { status: 1, salaryDate: now });
    return ok(null, `发放成功，共${unpaid.length}人`);
  });

  s.on('finance/getTempList', (req, ctx) => {
    const me = signedIn(ctx, req);
    return ok(templates(ctx).filter((t) => t.teamId === me.teamId && t.rule !== true).map((t) => ({ id: t.id, name: t.name })));
  });

  s.on('finance/editSalary', (req, ctx) => {
    const me = signedIn(ctx, req);
    const t = teamTemplate(ctx, me.teamId, req.query.id ?? '');
    return t ? ok(templateAnswer(ctx, t)) : fail('薪资模板不存在');
  });

  // A new template under the typed name.
  s.on('finance/salaryTemplate', (req, ctx) => {
    const me = administrator(ctx, req);
    if ((req.query.name ?? '') === '') return fail('请输入模版名称');
    if (!personOk(ctx, req, me.teamId)) return fail('人员不存在');
    const counter = ctx.value('salaryTemplateCounter', () => ({ n: 0 }));
    const t = savedTemplate(ctx, req, `tpn${++counter.n}`);
    if (!t) return fail('薪资模板格式不正确');
    templates(ctx).push({ ...t, teamId: me.teamId, rule: false });
    return ok(null, '保存成功');
  });

  // The loaded template, replaced by what was sent.
  s.on('finance/updateSalary', (req, ctx) => {
    const me = administrator(ctx, req);
    const old = teamTemplate(ctx, me.teamId, req.query.id ?? '');
    if (!old) return fail('薪资模板不存在');
    if (!personOk(ctx, req, me.teamId)) return fail('人员不存在');
    const t = savedTemplate(ctx, req, text(old.id));
    if (!t) return fail('薪资模板格式不正确');
    Object.assign(old, t);
    return ok(null, '保存成功');
  });

  // A member's rule for this month and the following ones: a rule of the
  // member is replaced; from a template a new rule is made, and the member's
  // salaries of this month and later follow it.
  s.on('finance/saveRule', (req, ctx) => {
    const me = administrator(ctx, req);
    if (req.query.isAll !== '1') return fail('请选择生效月份');
    const person = req.query.person ?? '';
    if (person === '' || !personOk(ctx, req, me.teamId)) return fail('请选择考勤人员');
    const old = teamTemplate(ctx, me.teamId, req.query.id ?? '');
    if (!old) return fail('薪资模板不存在');
    const own = old.rule === true && Array.isArray(old.personUids) && old.personUids.length === 1 && old.personUids[0] === person;
    const counter = ctx.value('salaryRuleCounter', () => ({ n: 0 }));
    const id = own ? text(old.id) : `rl${++counter.n}`;
    const t = savedTemplate(ctx, req, id);
    if (!t) return fail('薪资模板格式不正确');
    if (own) Object.assign(old, t);
    else templates(ctx).push({ ...t, teamId: me.teamId, rule: true });
    const thisMonth = dayjs().format('YYYY-MM');
    for (const x of salaries(ctx)) if (x.teamId === me.teamId && x.uid === person && monthKey(x) >= thisMonth) x.templateId = id;
    return ok(null, '保存成功');
  });

  // `uid` names the member looked at: for an administrator one of the team
  // (a member, or staff the team pays), for a member his own.
  s.on('finance/workOrder', (req, ctx) => {
    const me = signedIn(ctx, req, { teamId: 'teamId' });
    const uid = req.query.uid ?? '';
    const ofTeam = memberOf(ctx, uid)?.teamId === me.teamId || salaries(ctx).some((x) => x.uid === uid && x.teamId === me.teamId);
    if (!isAdministrator(me) ? uid !== me.uid : !ofTeam) return fail('没有权限查看');
    return ok(completedWork(ctx, me.teamId, uid, req.query.startTime, req.query.endTime, req.origin));
  });
});
