// A long list for the tests of the list scaffold: "test/rows" pages `total`
// rows (1500 unless the query says otherwise), written as announcements,
// whose notes run from one line to several so the rows differ in height.
// "test/panel" pages 23 of them whose title holds the `theme` searched for,
// for the tests of the period and filter panel. "test/bigStatistics" gives the
// caller's team 1500 customers and 1500 receipts and expenses in its reports
// (`bigStatistics` of server/routes/statistics.ts). Test code alone registers
// them (test/fake_api.ts for unit tests, e2e/harness.ts for the end-to-end
// servers): the demo server has no such paths.
import { defineRoutes, ok, paged } from '../server/core';
import { bigStatistics } from '../server/routes/statistics';

const NOTES = ['设备已入库，请及时核对。', '本周六上午九点在二号仓库盘点，请各位准时到场，携带盘点表。', '提醒：租赁合同到期前三天联系客户续租或安排回收，逾期未还的设备按日计费。'];

export function testRow(i: number): Record<string, unknown> {
  const n = i + 1;
  return {
    id: `r${n}`,
    name: '张经理',
    title: `第${n}行`,
    note: Array.from({ length: 1 + (i % 4) }, (_, k) => NOTES[(i + k) % NOTES.length]).join(''),
    createDate: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 09:${String(i % 60).padStart(2, '0')}:00`,
  };
}

defineRoutes((s) => {
  s.on('test/rows', (req) => {
    const total = Math.max(0, Math.min(5000, Number(req.query.total ?? 1500) || 0));
    return ok(paged(Array.from({ length: total }, (_, i) => testRow(i)), req.query));
  });
  s.on('test/panel', (req) => {
    const theme = req.query.theme ?? '';
    return ok(paged(Array.from({ length: 23 }, (_, i) => testRow(i)).filter((r) => String(r.title).includes(theme)), req.query));
  });
  s.on('test/bigStatistics', (_req, ctx) => ok(bigStatistics(ctx, ctx.me().teamId)));
});
