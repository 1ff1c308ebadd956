// Push notifications: the service is set up when the root first shows and
// again on each login page; the phone's registration id is kept for the
// login request, and an opened notification shows the message list.
import { config } from '../config';
import { push, type PushService } from '../platform/push';
import { SpUtil, Keys } from './sp_util';
import { Log } from './log';
import { CustomNavigatorObserver } from './navigator_util';
import { followServer } from './session_user';

function quietly(p: Promise<unknown>): void {
  // Failures of the service are not the user's concern.
  p.catch((e: unknown) => Log.d(`push: ${e instanceof Error ? e.message : String(e)}`));
}

export const AppJPush = {
  /** The service client; the platform's one, made on first use. */
  get jPush(): PushService {
    return push();
  },

  /** Issues the set-up steps in order; nothing waits for them to finish. */
  async initialized(): Promise<void> {
    const jPush = AppJPush.jPush;
    quietly(jPush.setup({ appKey: config.pushAppKey, channel: config.pushChannel, production: true, debug: false }));
    quietly(
      jPush.registrationId().then((id) => {
        if (!id) return;
        Log.d(`推送id: ${id}`);
        SpUtil.putString(Keys.registrationId, id);
      }),
    );
    quietly(jPush.requestAuthority({ alert: true, sound: true, badge: false }));
    quietly(jPush.setBadge(0));
    quietly(
      jPush.setHandlers({
        // A notice may tell of a join approved or a team change: the user record and the role follow.
        received: () => followServer(),
        opened: () => void CustomNavigatorObserver.getInstance().pushNamed('message_list'),
      }),
    );
  },
};
