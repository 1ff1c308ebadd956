/*
 * One test follows a single attendance group through the app: the administrator creates it with
 * himself as its member, clocks on under its rule, and opens his month from the group's
 * statistics. Each stage needs the one before, as the clock page has to show the new rule before
 * the button is tapped and the statistics are opened under the new group's name. The screens are
 * checked along with the requests the fake server received.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi } from './env';
import { pagesOf } from './pages/workbench';
import { ClockIn, GroupList, MemberMonth, RuleEditor, Statistics } from './pages/attendance';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

it('the administrator adds a fixed group with himself, clocks on, and finds his month through the statistics', async () => {
  const { page, context } = await openPhone(browser);
  const { signIn, tabs, workbench } = pagesOf(page);
  const clock = new ClockIn(page);
  const groups = new GroupList(page);
  const editor = new RuleEditor(page);
  const stats = new Statistics(page);
  const month = new MemberMonth(page);

  await signIn.logIn('13800000000', 'demo1234');
  await tabs.open('工作台');
  await workbench.waitForTiles();
  await workbench.tile('person', 12).tap();
  await clock.waitForText('考勤规则：');
  expect(await clock.onStatus()).toBe('未打卡');

  await clock.settings();
  await expect.poll(() => groups.names()).toEqual(['考勤组名称：仓库组', '考勤组名称：工程组']);
  await groups.add();
  await editor.waitForText('考勤方式');
  await editor.name('夜班组');
  await editor.fixed();
  // from 00:00 to 23:mm: the day is open for a clock whenever the test runs
  await editor.time('上班时间', -30, -70);
  await editor.time('下班时间', 30, 0);
  // Moving by 30 hours or 70 minutes exceeds what a day or an hour holds, so the start stops at
  // 00:00. The end's minutes are moved by 0 and stay as they were, hence only its hour, 23, is
  // fixed.
  await expect.poll(() => editor.timeText('上班时间')).toBe('00:00');
  await expect.poll(() => editor.timeText('下班时间')).toMatch(/^23:\d\d$/);
  await editor.chooseMembers(['张经理']);
  await expect.poll(() => editor.members()).toEqual(['张经理     13800000000']);
  await editor.save();
  await editor.waitForToast('添加成功');
  await expect.poll(() => groups.names()).toEqual(['考勤组名称：仓库组', '考勤组名称：工程组', '考勤组名称：夜班组']);
  const [saved] = await fakeApi.requests('personnel/addGroup');
  // Days and members travel as JSON text, not as repeated parameters. The end time is left out of
  // the comparison because its minutes vary.
  expect(saved.query).toMatchObject({ groupName: '夜班组', type: '1', day: '[6,7]', startWorkTime: '00:00', signLimit: '1', autoRelax: '1', person: '["u1"]' });

  await groups.back();
  // The tap has to wait for this text: it shows that the page has taken up the new group's fixed
  // rule.
  await clock.waitForText('考勤规则：固定打卡');
  await clock.button().tap();
  await clock.waitForToast('上班打卡成功');
  await expect.poll(() => clock.onStatus()).toMatch(/^已打卡：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

  await clock.statistics();
  await stats.tab('夜班组');
  await expect.poll(() => stats.names()).toEqual(['张经理']);
  await stats.open('张经理');
  await expect.poll(() => month.summary().textContent()).toContain('平均工时');
  await expect.poll(() => month.summary().textContent()).toContain('出勤天数：');
  const asked = (await fakeApi.requests('personnel/attendanceInfo')).at(-1)!;
  expect(asked.query.uid).toBe('u1');
  // The 00:00 is the start time set in the editor; the clock time after it varies with the run, so
  // only its form is matched.
  await expect.poll(() => month.top().getByTestId('day-card').textContent()).toMatch(/上班00:00已打卡\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await context.close();
});
