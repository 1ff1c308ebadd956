import { describe, expect, it } from 'vitest';
import { routeTestKit } from '../test_kit';

const { callAs } = routeTestKit();
const granted = async (uid: string) =>
  ((await callAs(uid, 'sysAudit/isPermission')).data as { type: number; status: number }[]).filter((r) => r.status === 0).map((r) => r.type).sort((a, b) => a - b);

describe('the menu rights', () => {
  it('give a member the salary menu, behind which he finds his own months alone', async () => {
    expect(await granted('u3')).toEqual([3, 4, 5, 10, 11, 12, 13, 14, 17]);
    const months = ((await callAs('u3', 'finance/salaryList', { pageNum: '1', pageSize: '100' })).data as { result: { uid: string }[] }).result;
    expect(months.length).toBeGreaterThan(0);
    expect(months.every((m) => m.uid === 'u3')).toBe(true);
  });
});
