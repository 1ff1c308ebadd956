// The accounts that `npm start` and the end-to-end tests log in to: every
// member of the sample teams, with one demo password.
import type { User } from './core';
import { roleLabel, sampleTeamMembers } from './sample/team';
import { sampleTeamAdminPassword } from './sample/settings';

export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = 'demo1234';

export function demoUsers(): User[] {
  return sampleTeamMembers().map(({ num: _num, ...m }) => ({ ...m, password: DEMO_PASSWORD, userUrl: '' }));
}

/** One line per demo login, for the start banner and the README. */
export function demoLogins(): string[] {
  return demoUsers().map((u) => `${u.phone} / ${u.password}  ${u.username}（${u.companyName} ${roleLabel(u.isAdmin)}）`);
}

/** The team admin password each demo team starts with, for the start banner. */
export function demoTeamPasswords(): string {
  const teams = new Map(demoUsers().map((u) => [u.teamId, u.companyName]));
  return [...teams].map(([teamId, company]) => `${company} ${sampleTeamAdminPassword(teamId)}`).join(' · ');
}
