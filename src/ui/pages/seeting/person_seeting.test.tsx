/*
 * Checks the work-order page: the dispatch mode chosen from a sheet, the automatic work-order
 * switch and the save that carries both. The tests feed the page a hand-made list of items, change
 * a row and read the sent items back by position; the last one uses the fake server's own data to
 * show that leaving the page stores nothing. The helpers wait at each step: open for the numbering
 * item, chooseDispatch for the sheet to close, save for the request.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fake } from '../../../../test/fake_api';
import { routeStack } from '../../../utils/navigator';
import { SETTINGS_LOAD } from './settings_round_trip';
import { PersonSeetingPage } from './person_seeting';
import { answerMenu, openOverMenu, saves, sentItems, signIn, top } from '../../../../test/settings_kit';

const base = { teamId: 't1', menuId: '5', menuName: '人员设置', isAdmin: 0 };
/**
 * Each list passed to open needs this item, because open waits for its infoName to appear.
 */
const NUMBERING = { id: 'p1', ...base, infoId: '501', infoName: '工单编号', status: 1, autoId: 'GD' };
/**
 * The status may be undefined, so that an item without one can be tested too.
 */
const dispatchItem = (status: number | undefined) => ({ id: 'p2', ...base, infoId: '502', infoName: '默认派单方式', status });
const autoItem = (status: number | undefined) => ({ id: 'p3', ...base, infoId: '503', infoName: '自动工单', status });

/**
 * The row is found by its accessible name, which stays the same, while its text is the current
 * mode.
 */
const dispatchRow = () => top().getByRole('button', { name: '派单方式' });
const autoSwitch = () => top().getByRole('switch', { name: '正式订单自动生成工单' });

async function open(items: unknown[]): Promise<void> {
  answerMenu(items);
  await openOverMenu(<PersonSeetingPage />);
  await top().findByText('工单编号');
}

async function chooseDispatch(name: string): Promise<void> {
  await userEvent.click(dispatchRow());
  const sheet = await screen.findByRole('listbox', { name: '派单方式' });
  expect(within(sheet).getAllByRole('option').map((o) => o.textContent)).toEqual(['自由接单模式', '派单模式']);
  await userEvent.click(within(sheet).getByRole('option', { name }));
  // Waiting for the sheet to go keeps it from mixing with the taps and queries that follow.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

async function save(): Promise<void> {
  await userEvent.click(top().getByRole('button', { name: '保存' }));
  // Expects one save in total, so a test can call this only once.
  await waitFor(() => expect(saves()).toHaveLength(1));
}

describe('the work-order settings', () => {
  // loaded dispatch status → row text; the choice → status saved
  it.each<[number | undefined, string, string, number]>([
    [0, '自由接单模式', '派单模式', 1],
    [1, '派单模式', '自由接单模式', 0],
    [2, '派单模式', '自由接单模式', 0],
    [undefined, '派单模式', '自由接单模式', 0],
    [2, '派单模式', '派单模式', 1],
  ])('a dispatch status %s reads "%s"; choosing "%s" saves %i in the second item', async (status, shown, choice, saved) => {
    signIn();
    await open([NUMBERING, dispatchItem(status), autoItem(0)]);
    expect(top().getByText('默认派单方式')).toBeInTheDocument();
    // Only 0 reads as the free mode; 1, 2 and a missing status read as dispatching. Choosing
    // dispatching at 2 still stores 1, so a choice replaces the loaded value even when the text
    // does not change.
    expect(dispatchRow().textContent).toBe(shown);
    await chooseDispatch(choice);
    expect(dispatchRow().textContent).toBe(choice);
    await save();
    expect(sentItems().map((i) => [i.infoId, i.status])).toEqual([
      ['501', 1],
      ['502', saved],
      ['503', 0],
    ]);
  });

  it('a tap on the label "默认派单方式" opens the choices too', async () => {
    signIn();
    await open([NUMBERING, dispatchItem(0), autoItem(0)]);
    await userEvent.click(top().getByText('默认派单方式'));
    const sheet = await screen.findByRole('listbox', { name: '派单方式' });
    await userEvent.click(within(sheet).getByRole('option', { name: '派单模式' }));
    await waitFor(() => expect(dispatchRow().textContent).toBe('派单模式'));
  });

  // loaded switch status → on; after a tap → status saved
  it.each<[number | undefined, boolean, number]>([
    [0, false, 1],
    [1, true, 0],
    [3, true, 0],
    [undefined, true, 0],
  ])('the switch at status %s is on: %s; a tap saves %i in the third item', async (status, on, saved) => {
    signIn();
    await open([NUMBERING, dispatchItem(0), autoItem(status)]);
    // Off is 0 alone: 3 and a missing status show as on, and one tap then stores 0 rather than 1.
    expect(autoSwitch()).toHaveAttribute('aria-checked', String(on));
    await userEvent.click(autoSwitch());
    expect(autoSwitch()).toHaveAttribute('aria-checked', String(!on));
    await save();
    expect(sentItems()[2].status).toBe(saved);
  });

  it.each<[string, unknown[], boolean, boolean]>([
    ['the numbering alone', [NUMBERING], false, false],
    ['the numbering and the dispatch mode', [NUMBERING, dispatchItem(1)], true, false],
  ])('with %s draws only the rows whose items came', async (_what, items, dispatch, auto) => {
    signIn();
    await open(items);
    expect(top().queryByRole('button', { name: '派单方式' }) !== null).toBe(dispatch);
    expect(top().queryByRole('switch', { name: '正式订单自动生成工单' }) !== null).toBe(auto);
    await save();
    expect(sentItems()).toHaveLength(items.length);
  });

  it('sends nothing when the dispatch mode and the switch were changed and the page left by its back arrow; the server keeps them', async () => {
    signIn();
    await openOverMenu(<PersonSeetingPage />);
    await top().findByText('工单编号');
    // No answer was set here, so these are the server's own items, with the dispatch mode stored
    // as 1.
    expect(dispatchRow().textContent).toBe('派单模式');
    await chooseDispatch('自由接单模式');
    await userEvent.click(autoSwitch());
    await userEvent.click(top().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    expect(saves()).toHaveLength(0);
    const again = await fake.handle({ method: 'GET', path: SETTINGS_LOAD, query: { menuId: '5' }, token: fake.issueToken('u1') });
    // Had the edits been stored, the list would be 1, 0, 1: the free mode is 0, and the switch,
    // loaded as 0, was tapped on.
    expect((again.body as { data: { status: number }[] }).data.map((i) => i.status)).toEqual([1, 1, 0]);
  });
});
