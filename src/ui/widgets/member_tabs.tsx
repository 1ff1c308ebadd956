// The member tabs of a page that lists per member (claims, their pay-out,
// order money, leave): "全部" first, without uid, then the team's members in
// the order of "/statistical/getTeamUser", each tab a page that stays alive
// (KeepAliveTabs). The values the page shares with its tabs (the member
// list, the search text, and whatever else the page adds) live in one object
// that the open page owns and hands to its tabs; closing the page empties it.
//
//   const page = useMemberPage();
//   <PageBar title={<MemberSearchBox page={page} hint="…" />} />
//   <MemberTabs page={page} tab={(m) => <ClaimTab id={m.uid} page={page} />} />
import { useEffect, useState, type ReactNode } from 'react';
import { callApi } from '../../data/api/envelope';
import { TeamsModel, type TeamModel } from '../../models/shared_models';
import { useAlive } from '../../utils/navigator';
import { SearchBox, shared, useShared, type Shared } from './list_panel';
import type { FailureState } from './status_views';
import { usePageLoad } from './page_load';
import { KeepAliveTabs } from './tab_view';

/** The first tab: every member's records (no uid, sent as the bare `uid`). */
export const ALL_MEMBERS = '全部';

export interface MemberPage {
  /** The tabs in order; empty until the member list has arrived. */
  readonly teamList: Shared<readonly TeamModel[]>;
  /** The text of the page's search box, which every tab sends. */
  readonly search: Shared<string>;
  /** While the member list could not be had: the failure view's state. */
  readonly failure: Shared<FailureState | undefined>;
}

/** The tabs of a member list answer: "全部", then one entry per member with its uid and name. */
export function memberTabs(members: readonly TeamsModel[]): TeamModel[] {
  return [{ username: ALL_MEMBERS }, ...members.map((m) => ({ uid: m.uid, username: m.username }))];
}

const MEMBERS = '/statistical/getTeamUser';
const readMembers = (data: unknown): TeamsModel[] => TeamsModel.listFromJson(data);

/** The team's members (the answer is dropped when it came after the page closed). */
const askMembers = (alive: () => boolean) => callApi(MEMBERS, { read: readMembers, failureToast: false, alive });

/** A page's own member choice (the batch pay-out's menu): the same entries, asked for once when the page opens; nothing when that fails. */
export function useMemberList(): readonly TeamModel[] {
  const alive = useAlive();
  const [list, setList] = useState<readonly TeamModel[]>([]);
  useEffect(() => {
    void askMembers(alive).then((a) => a.ok && setList(memberTabs(a.data)));
  }, [alive]);
  return list;
}

/**
 * The open page's shared values, `extra` beside the member list and the
 * search text. The member list is asked for when the page opens; an answer
 * that fails (none, unreadable, refused) shows the failure view in place of
 * the tabs, whose tap asks again ("209" ends the session and keeps the
 * remembered password); an answer that arrives after the page closed is
 * dropped.
 */
export function useMemberPage<E extends object = Record<never, never>>(extra?: () => E): MemberPage & E {
  const members = usePageLoad(MEMBERS, { read: readMembers, failureToast: false });
  const loadMembers = members.load;
  const [page] = useState<MemberPage & E>(() => ({
    ...(extra?.() ?? ({} as E)),
    teamList: shared<readonly TeamModel[]>([]),
    search: shared(''),
    failure: shared<FailureState | undefined>(undefined),
  }));
  // The failure view stands in the tabs, which read it from the page.
  useEffect(() => page.failure.set(members.failure), [page, members.failure]);
  useEffect(() => {
    void loadMembers().then((a) => a?.ok && page.teamList.set(memberTabs(a.data)));
    return () => {
      page.teamList.set([]);
      page.search.set('');
      page.failure.set(undefined);
    };
  }, [page, loadMembers]);
  return page;
}

/**
 * The page's search box, bound to the shared search text: every change, the
 * keyboard's search action and the icon reach the tabs that are alive.
 */
export function MemberSearchBox({ page, hint }: { page: MemberPage; hint: string }): ReactNode {
  const text = useShared(page.search);
  return <SearchBox value={text} hint={hint} onChange={(t) => page.search.set(t)} onSearch={() => page.search.set(page.search.get())} />;
}

/** One tab per entry of the member list, each built by `tab` when first shown, `gap` pixels (10) below the tab bar. */
export function MemberTabs({ page, tab, gap = 10 }: { page: MemberPage; tab: (member: TeamModel, index: number) => ReactNode; gap?: number }): ReactNode {
  const teamList = useShared(page.teamList);
  const failure = useShared(page.failure);
  return <KeepAliveTabs gap={gap} tabs={teamList.map((m) => ({ key: m.uid ?? '', label: m.username ?? '' }))} page={(i) => tab(teamList[i], i)} failure={failure} />;
}
