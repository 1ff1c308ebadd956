/*
 * Sets the stored user record at odds with the fake server and checks what brings the two together
 * again. The tests sign in first and change the server's user only afterwards, so the store holds
 * the old team until a direct call, a closed page, a return to view or a push notice makes the
 * client ask again. Results are read in three places: the stored record, a small card drawn from
 * it, and the number of requests the fake server received. Those numbers add up within a test, so
 * its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { fake, demoToken } from '../../test/fake_api';
import { signInAs } from '../../test/session';
import { Navigator } from './navigator';
import { NavigatorUtil } from './navigator_util';
import { Keys, Session, SpUtil } from './sp_util';
import { UserModel } from '../models/user_model';
import { followServer, refreshUser, useUser, USER_INFO_PATH } from './session_user';
import { AppJPush } from './jpush';
import { memoryPush, setPush } from '../platform/push';
import { Tabs } from '../tabs';

/** A view of the record: its company and team. */
function Card(): React.ReactNode {
  const u = useUser();
  return <p data-testid="card">{`${u?.companyName ?? ''} ${u?.teamId ?? ''}`}</p>;
}

/**
 * A function rather than a value, so that `waitFor` reads the text afresh at each try.
 */
const card = () => screen.getByTestId('card').textContent;

/** 刘师傅 (u6) of the partner team, whose join of 星辰设备租赁 (t1) the server has approved since his login. */
function movedToTheSampleTeam(): void {
  signInAs('u6', 0, 0);
  Object.assign(fake.users.find((u) => u.uid === 'u6')!, { teamId: 't1', companyName: '星辰设备租赁' });
}

describe('the user record', () => {
  it("follows the server: the profile's company and the role's team, and a view on screen with them", async () => {
    movedToTheSampleTeam();
    render(<Card />);
    // Shows that the card starts out different; otherwise the wait below could pass without any
    // answer.
    expect(card()).not.toBe('星辰设备租赁 t1');
    // Two answers are needed for the expected text: the profile gives the company, the role's
    // answer gives the team.
    act(() => followServer());
    await waitFor(() => expect(card()).toBe('星辰设备租赁 t1'));
    expect(SpUtil.getObject(Keys.userModel, UserModel)).toMatchObject({ uid: 'u6', username: '刘师傅', companyName: '星辰设备租赁', teamId: 't1' });
  });

  it('drops the answer when another user has signed in meanwhile', async () => {
    movedToTheSampleTeam();
    // Holding the answer keeps the question open while the session changes hands.
    fake.script(USER_INFO_PATH, { type: 'hold' });
    const late = refreshUser();
    await waitFor(() => expect(fake.heldCount(USER_INFO_PATH)).toBe(1));
    Session.end();
    // The new user has the same company and team as the late answer would bring, so it is the uid
    // and any added name or phone that would betray a record mixed from both users.
    Session.loggedIn(demoToken('u3'), 'pw', { uid: 'u3', companyName: '星辰设备租赁', teamId: 't1' });
    fake.release(USER_INFO_PATH);
    expect(await late).toBe(false);
    expect(SpUtil.getObject(Keys.userModel, UserModel)).toEqual({ uid: 'u3', companyName: '星辰设备租赁', teamId: 't1' });
  });

  it('is read again when a page above the tabs closes, when the app comes back and when a notice arrives', async () => {
    movedToTheSampleTeam();
    // The pair is profile requests, then role requests; each trigger below should raise both by
    // one.
    const asked = () => [fake.requestsOf(USER_INFO_PATH).length, fake.requestsOf('sysAudit/sysEdit').length];
    render(<Navigator home={<Tabs />} />);
    await waitFor(() => expect(asked()).toEqual([1, 1]));
    // The team comes with the role's answer, so its arrival shows that this question is over. A
    // trigger fired earlier would share the request still under way and leave the count as it was.
    await waitFor(() => expect(SpUtil.getObject(Keys.userModel, UserModel)?.teamId).toBe('t1'));

    act(() => NavigatorUtil.pushPage(<p>上层</p>));
    await screen.findByText('上层');
    act(() => NavigatorUtil.pop());
    await waitFor(() => expect(asked()).toEqual([2, 2]));

    act(() => document.dispatchEvent(new Event('visibilitychange')));
    await waitFor(() => expect(asked()).toEqual([3, 3]));

    const push = memoryPush('x');
    setPush(push);
    await AppJPush.initialized();
    // The notice is sent only after the handlers are registered, as nothing would hear it before.
    await waitFor(() => expect(push.calls).toContain('handlers'));
    act(() => push.receive());
    await waitFor(() => expect(asked()).toEqual([4, 4]));
  });

  it('in a browser, coming back into view after the join was approved: the record, the role and the workbench\'s menus follow the new team', async () => {
    signInAs('u6', 0, 0);
    const asked = (path: string) => fake.requestsOf(path).length;
    render(
      <>
        <Navigator home={<Tabs />} />
        <Card />
      </>,
    );
    act(() => screen.getByRole('tab', { name: '工作台' }).click());
    // the workbench drawn with the menus and the announcement of the partner team
    await waitFor(() => expect(document.querySelector('[data-section="business"] [data-menu="101"]')).not.toBeNull());
    await waitFor(() => expect(asked('SysMessage/listApp')).toBe(1));
    // The old team must be on the card before the page is hidden, so that the later text can only
    // come from the return.
    await waitFor(() => expect(card()).toBe('恒通机械租赁 t2'));
    // Taken as a base because only the increase matters here, not how often the menus were asked
    // for while the page was being built.
    const menus = asked('sysAudit/isPermission');
    // approved while the page was hidden
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    Object.assign(fake.users.find((u) => u.uid === 'u6')!, { teamId: 't1', companyName: '星辰设备租赁' });
    // This second definition works because the first one was `configurable`; without that,
    // `defineProperty` would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    await waitFor(() => expect(card()).toBe('星辰设备租赁 t1'));
    // Company and team reach the record through separate answers, yet the menus and the
    // announcement are expected just once more each.
    await waitFor(() => expect([asked('sysAudit/isPermission'), asked('SysMessage/listApp')]).toEqual([menus + 1, 2]));
  });
});
