// A signed-in session in the phone's store, for page tests: the token of a
// demo user of the fake server, the login flag, the user record, the privacy
// agreement accepted (as on every phone that has signed in: the login page a
// "209" opens shows no agreement later, outside the test) and, when given,
// the stored "isAdmin" and "isAdminActual" flags. Every view that reads
// the role redraws when the stored flags change, so the writes are made inside
// act(), as an update of those views.
import { act } from '@testing-library/react';
import { UserModel } from '../src/models';
import { Keys, SpUtil } from '../src/utils/sp_util';
import { demoToken, fake } from './fake_api';

export function signInAs(uid: string, isAdmin?: number, isAdminActual?: number): void {
  const u = fake.users.find((x) => x.uid === uid);
  if (!u) throw new Error(`no demo user ${uid}`);
  act(() => {
    SpUtil.putString(Keys.appToken, demoToken(uid));
    SpUtil.putBool(Keys.isLogin, true);
    SpUtil.putBool(Keys.isFirstIn, true);
    SpUtil.putObject(Keys.userModel, UserModel, { uid: u.uid, username: u.username, phone: u.phone, teamId: u.teamId, companyName: u.companyName });
    setFlagsNow({ isAdmin: isAdmin ?? null, isAdminActual: isAdminActual ?? null });
  });
}

/** The stored role flags to write: a number is stored, null removes the key, a flag left out is kept. */
export interface FlagWrite {
  isAdmin?: number | null;
  isAdminActual?: number | null;
}

function setFlagsNow(flags: FlagWrite): void {
  for (const [name, key] of [['isAdmin', Keys.isAdmin], ['isAdminActual', Keys.isAdminActual]] as const) {
    const v = flags[name];
    if (v === null) SpUtil.remove(key);
    else if (v !== undefined) SpUtil.putInt(key, v);
  }
}

/** Changes the stored role flags while views are shown (a test's stand-in for a new answer of the server). */
export function setFlags(flags: FlagWrite): void {
  act(() => setFlagsNow(flags));
}
