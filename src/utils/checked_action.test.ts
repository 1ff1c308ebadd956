import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fake, demoToken } from '../../test/fake_api';
import { ok, type Failure } from '../../server/core';
import { AuditModel } from '../models';
import { CHECKED_TEXTS, sendChecked, type Found } from './checked_action';
import { Keys, SpUtil } from './sp_util';
import { Utils } from './utils';

let toast: MockInstance<typeof Utils.showToast>;
beforeEach(() => {
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  fake.on('test/act', () => ok({ id: 'a1' }, '已保存'));
});

describe('which answers leave an action unknown', () => {
  // what the answer was → whether the read-back runs
  it.each<[string, Failure | undefined, boolean]>([
    ['a success', undefined, false],
    ['a refusal', { type: 'fail', msg: '余额不足' }, false],
    ['the session expired', { type: 'expired' }, false],
    ['HTTP 502', { type: 'http', status: 502 }, true],
    ['not JSON', { type: 'malformed' }, true],
    ['no envelope', { type: 'answer', body: [1] }, true],
    ['a value of the wrong type', { type: 'wrongType', at: 'data', value: 'x' }, true],
    ['carried out, then HTTP 500', { type: 'lost', status: 500 }, true],
  ])('%s: read back %j', async (_, failure, reads) => {
    if (failure) fake.script('test/act', failure);
    const readBack = vi.fn(async (): Promise<Found> => 'done');
    const result = await sendChecked('test/act', { read: AuditModel.fromJson, checkExpiry: false, readBack });
    expect([result.kind, readBack.mock.calls.length]).toEqual(reads ? ['checked', 1] : ['answered', 0]);
    expect(fake.lastRequest('test/act')?.method).toBe('POST');
    if (reads) expect(toast.mock.calls).toEqual([[CHECKED_TEXTS.done]]);
  });

  it.each<[Found | 'throws', Found]>([
    ['done', 'done'],
    ['undone', 'undone'],
    ['shown', 'shown'],
    ['unread', 'unread'],
    ['throws', 'unread'],
  ])('a read-back that finds %j says %j', async (finds, said) => {
    fake.script('test/act', { type: 'lost' });
    const result = await sendChecked('test/act', {
      checkExpiry: false,
      readBack: async () => {
        if (finds === 'throws') throw new Error('x');
        return finds;
      },
    });
    expect(result).toEqual({ kind: 'checked', found: said });
    expect(toast.mock.calls).toEqual([[CHECKED_TEXTS[said]]]);
  });

  it('a page closed meanwhile is told nothing', async () => {
    fake.script('test/act', { type: 'lost' });
    const result = await sendChecked('test/act', { checkExpiry: false, alive: () => false, readBack: async () => 'done' });
    expect(result.kind).toBe('answered');
    expect(toast).not.toHaveBeenCalled();
  });
});
