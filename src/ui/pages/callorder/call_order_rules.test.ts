import { describe, expect, it } from 'vitest';
import { roleOf } from '../../../utils/role_flags';
import { actionFlags, deleteAsksPassword, INITIAL_FLAGS, isCreator, menuEntries, type ActionFlags, type RuleInputs } from './call_order_rules';

/** The flags as a word of the shown actions, in the order start end modify delay pay delete. */
const shown = (f: ActionFlags): string =>
  (['start', 'end', 'modify', 'delay', 'pay', 'delete'] as const)
    .filter((k) => f[k])
    .join(' ');

/** A load's inputs; the role as the stored flags (both 0 unless given; null: none stored). */
type Case = Partial<Omit<RuleInputs, 'role'>> & { isAdmin?: number | null; isAdminActual?: number | null };

const inputs = ({ isAdmin = 0, isAdminActual = 0, ...r }: Case): RuleInputs => ({
  status: 1,
  creator: false,
  forCollection: undefined,
  role: roleOf(isAdmin ?? undefined, isAdminActual ?? undefined),
  ...r,
});

describe('who created the order', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    ['u1', 'u1', true],
    // a user id that is only the end of the order's creator id is someone else
    ['xu1', 'u1', false],
    ['u11', 'u1', false],
    ['u1', 'xu1', false],
    ['', '', false],
    [undefined, undefined, false],
    [undefined, 'u1', false],
    ['u1', undefined, false],
    ['u1', '', false],
  ])('order %j, user %j: %s', (order, user, creator) => {
    expect(isCreator(order, user)).toBe(creator);
  });
});

describe('the actions offered after a load', () => {
  it.each<[string, Case, string]>([
    // a member who did not create the order
    ['member, status 1', {}, 'pay'],
    ['member, status 2', { status: 2 }, 'pay'],
    ['member, status 1, money due', { forCollection: '100' }, 'pay'],
    // the creator without a role
    ['creator, status 1, nothing due', { creator: true, forCollection: '0' }, 'start modify pay delete'],
    ['creator, status 1, due absent', { creator: true }, 'start modify pay delete'],
    ['creator, status 1, money due', { creator: true, forCollection: '0.01' }, 'start modify delete'],
    ['creator, status 2', { creator: true, status: 2 }, 'end delay pay'],
    ['creator, status 4', { creator: true, status: 4 }, 'end pay'],
    ['creator, status 3', { creator: true, status: 3 }, 'pay'],
    // an administrator
    ['admin, status 1', { isAdmin: 1 }, 'start modify pay delete'],
    ['admin, status 2, money due', { isAdmin: 1, status: 2, forCollection: '350.50' }, 'end delay pay'],
    ['admin, status 4', { isAdmin: 1, status: 4 }, 'end pay'],
    ['admin, status 3', { isAdmin: 1, status: 3 }, 'pay'],
    // a stored "isAdmin" of 2 counts for start, end, modify and delay, not for delete
    ['isAdmin 2, status 1', { isAdmin: 2 }, 'start modify pay'],
    ['isAdmin 2, status 2', { isAdmin: 2, status: 2 }, 'end delay pay'],
    ['isAdmin 2 and creator, status 1', { isAdmin: 2, creator: true }, 'start modify pay delete'],
    // the main administrator's "isAdminActual" 2 deletes at every status
    ['isAdminActual 2, member, status 3', { isAdminActual: 2, status: 3 }, 'pay delete'],
    ['isAdminActual 2, admin, status 2', { isAdmin: 1, isAdminActual: 2, status: 2 }, 'end delay pay delete'],
    ['isAdminActual 1, status 2', { isAdmin: 1, isAdminActual: 1, status: 2 }, 'end delay pay'],
    // no status or another value: nothing but what the roles allow at any status
    ['admin, status 5', { isAdmin: 1, status: 5 }, 'pay'],
    ['admin, no status', { isAdmin: 1, status: undefined }, 'pay'],
    // the role not known yet: what the creator may do, nothing of a role's
    ['unknown role, status 1', { isAdmin: null, isAdminActual: null }, 'pay'],
    ['unknown role, creator, money due', { isAdmin: null, isAdminActual: null, creator: true, forCollection: '5' }, 'start modify pay delete'],
    ['unreadable amount counts as nothing due', { creator: true, forCollection: 'abc' }, 'start modify pay delete'],
  ])('%s: %s', (_who, r, expected) => {
    expect(shown(actionFlags(INITIAL_FLAGS, inputs(r)))).toBe(expected);
  });

  it.each<[string, Case, Case, boolean]>([
    ['the creator, due then paid off: stays hidden', { creator: true, forCollection: '100' }, { creator: true, forCollection: '0.00' }, false],
    ['the creator, due then absent: stays hidden', { creator: true, forCollection: '100' }, { creator: true }, false],
    ['a member, due then paid off: stays shown', { forCollection: '100' }, { forCollection: '0' }, true],
    ['an admin, paid off then due: shown', { isAdmin: 1, forCollection: '0' }, { isAdmin: 1, forCollection: '5' }, true],
  ])('pay over two loads, %s', (_case, first, second, pay) => {
    const after = actionFlags(actionFlags(INITIAL_FLAGS, inputs(first)), inputs(second));
    expect(after.pay).toBe(pay);
  });
});

describe('the menu', () => {
  it('lists the shown entries in the order delay, pay, delete, with the same delay text for both kinds', () => {
    const all = { ...INITIAL_FLAGS, delay: true, pay: true, delete: true };
    expect(menuEntries(all)).toEqual([
      { id: '0', name: '外调单延时' },
      { id: '1', name: '付款' },
      { id: '2', name: '删除订单' },
    ]);
    expect(menuEntries({ ...all, pay: false })).toEqual([
      { id: '0', name: '外调单延时' },
      { id: '2', name: '删除订单' },
    ]);
    expect(menuEntries({ ...all, delay: false, pay: false, delete: false })).toEqual([]);
  });

  it.each<[number, number | undefined, boolean]>([
    [2, 1, false],
    [2, 2, true],
    [2, 3, true],
    [2, undefined, true],
    [0, 2, false],
    [1, 3, false],
  ])('delete by isAdminActual %s on status %s asks for the password: %s', (actual, status, asks) => {
    expect(deleteAsksPassword(roleOf(1, actual), status)).toBe(asks);
  });
});
