// A signed-in session in the phone's store, for page tests: the token of a
// demo user of the fake server, the login flag, the user record and, when
// given, the stored "isAdmin" and "isAdminActual" flags.
import { UserModel } from '../src/models';
import { Keys, SpUtil } from '../src/utils/sp_util';
import { demoToken, fake } from './fake_api';

export function signInAs(uid: string, isAdmin?: number, isAdminActual?: number): void {
  const u = fake.users.find((x) => x.uid === uid);
  if (!u) throw new Error(`no demo user ${uid}`);
  SpUtil.putString(Keys.appToken, demoToken(uid));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid: u.uid, username: u.username, phone: u.phone, teamId: u.teamId, companyName: u.companyName });
  if (isAdmin === undefined) SpUtil.remove(Keys.isAdmin);
  else SpUtil.putInt(Keys.isAdmin, isAdmin);
  if (isAdminActual === undefined) SpUtil.remove(Keys.isAdminActual);
  else SpUtil.putInt(Keys.isAdminActual, isAdminActual);
}
