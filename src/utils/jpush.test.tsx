/*
 * Tests of the push set-up against an in-memory service that records the calls it gets and can
 * deliver or open a notification on demand. Each test installs its service with setPush before
 * calling initialized, which fetches the client at that moment.
 */
import { describe, expect, it } from 'vitest';
import { AppJPush } from './jpush';
import { setPush, memoryPush, webPush } from '../platform/push';
import { SpUtil, Keys } from './sp_util';
import { routeStack } from './navigator';
import { NavigatorUtil } from './navigator_util';

/**
 * initialized does not wait for the service's promises, so one timer turn lets their callbacks
 * run, such as the one storing the id.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppJPush.initialized', () => {
  it('sets the service up, stores the registration id, asks for alert and sound, clears the badge', async () => {
    const p = memoryPush('1a0018970a8b2c3');
    setPush(p);
    await AppJPush.initialized();
    await flush();
    expect(p.setups).toEqual([{ appKey: expect.any(String), channel: 'developer-default', production: true, debug: false }]);
    expect(p.calls).toEqual(['setup', 'registrationId', 'authority:true,true,false', 'badge:0', 'handlers']);
    expect(SpUtil.getString(Keys.registrationId)).toBe('1a0018970a8b2c3');
  });

  it('stores nothing when the service gives no id (the web)', async () => {
    setPush(webPush);
    await AppJPush.initialized();
    await flush();
    expect(SpUtil.has(Keys.registrationId)).toBe(false);
  });

  it('an opened notification puts the message list on top; a received one changes nothing', async () => {
    const p = memoryPush('x');
    setPush(p);
    routeStack.reset(<p>tabs</p>);
    await AppJPush.initialized();
    await flush();
    p.receive();
    expect(routeStack.current).toHaveLength(1);
    p.open();
    // The root page was set without a name, hence the undefined.
    expect(routeStack.current.map((r) => r.name)).toEqual([undefined, 'message_list']);
    NavigatorUtil.pop();
    expect(routeStack.current).toHaveLength(1);
  });

  it('a second set-up replaces the handlers: one notification opens one page', async () => {
    const p = memoryPush('x');
    setPush(p);
    routeStack.reset(<p>tabs</p>);
    await AppJPush.initialized();
    await AppJPush.initialized();
    await flush();
    p.open();
    // Root plus one message list; handlers that piled up would have pushed two and given 3.
    expect(routeStack.current).toHaveLength(2);
  });
});
