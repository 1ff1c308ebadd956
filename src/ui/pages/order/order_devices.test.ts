/*
 * Covers removing a device line from its warehouse group, telling other teams' lines from the
 * user's own, and judging whether an edited order's lines changed since loading. The judging
 * relies on the same team test that picks the groups.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceModel, WareDeviceModel } from '../../../models';
import { devicesChanged, judgeDevice, otherTeamLine, withoutLine } from './order_devices';

const line = (id: string, teamId: string | undefined, num = '3', price = '10'): DeviceModel => ({ id, teamId, num, price });

describe('removing a line', () => {
  it.each([
    ['the second of two keeps the group', 'A', '2', ['A:1', 'B:3']],
    ['the last of a warehouse drops its group', 'B', '3', ['A:1,2']],
    ['an id of another warehouse removes nothing', 'B', '1', ['A:1,2', 'B:3']],
  ])('%s', (_, entrepotId, id, left) => {
    const groups: WareDeviceModel[] = [
      { entrepotId: 'A', list: [line('1', 't'), line('2', 't')] },
      { entrepotId: 'B', list: [line('3', 't')] },
    ];
    // A group kept with an empty list would read "B:" here, so the expected text proves that the
    // emptied group itself is gone.
    expect(withoutLine(groups, entrepotId, id).map((g) => `${g.entrepotId}:${(g.list ?? []).map((l) => l.id).join(',')}`)).toEqual(left);
  });
});

describe('lines of other teams', () => {
  it.each([
    ['12', '12', false],
    ['12', '0012', true],
    ['0012', '12', true],
    ['', '12', true],
    [undefined, '12', true],
    ['12', undefined, true],
    ['12', '', true],
  ])('line team %j, my team %j → other: %s', (teamId, mine, other) => {
    expect(otherTeamLine(line('1', teamId), mine)).toBe(other);
  });

  it('hands each group with another team line once, in the form order', () => {
    const groups: WareDeviceModel[] = [
      { entrepotId: 'own', list: [line('1', 't1')] },
      { entrepotId: 'X', list: [line('2', 't2'), line('3', 't2')] },
      { entrepotId: 'Y', list: [line('4', 't1'), line('5', 't3')] },
    ];
    // Without loaded lines there is nothing to compare, so the change flag stays false although X
    // and Y hold other teams' lines.
    const r = judgeDevice(groups, 't1', undefined);
    expect(r.otherTeamGroups.map((g) => g.entrepotId)).toEqual(['X', 'Y']);
    expect(r.devicesChanged).toBe(false);
  });
});

describe('an edited order whose lines changed', () => {
  const loaded = [line('1', 't1', '3', '10'), line('2', 't2', '3', '10')];
  it.each([
    ['nothing changed', [line('1', 't1'), line('2', 't2')], false],
    ['own line quantity changed', [line('1', 't1', '9'), line('2', 't2')], false],
    ['other-team quantity written another way', [line('1', 't1'), line('2', 't2', '3.0', '10.00')], false],
    ['other-team price changed', [line('1', 't1'), line('2', 't2', '3', '11')], true],
    ['other-team quantity emptied', [line('1', 't1'), line('2', 't2', '', '10')], true],
    ['a line removed', [line('1', 't1')], true],
    ['a line added', [line('1', 't1'), line('2', 't2'), line('3', 't1')], true],
  ])('%s → %s', (_, lines, changed) => {
    expect(devicesChanged(lines, loaded, 't1')).toBe(changed);
  });
});
