// The detail page of each kind of approval request, for the approval card and
// the message list.
import type { ComponentType, ReactElement } from 'react';
import {
  ApplayAddInfo,
  ApplayDelInfo,
  ApplyAccountPage,
  ApplyAddCardPage,
  ApplyBadMoneyPage,
  ApplyCreateWorkOrderPage,
  ApplyDevicePage,
  ApplyLeavePage,
  ApplyRechage,
  ApplyRejectOrderPage,
} from '../../../pages';

type DetailPage = ComponentType<{ id: string | undefined; type: number }>;

/** The pages by kind; every other kind opens `ApplyDevicePage`. */
export const AUDIT_PAGES: ReadonlyArray<readonly [kinds: readonly number[], page: DetailPage]> = [
  [[0, 1], ApplayAddInfo],
  [[3, 4, 5, 13, 17], ApplayDelInfo],
  [[16], ApplyAccountPage],
  [[18, 21], ApplyCreateWorkOrderPage],
  [[19, 20], ApplyRejectOrderPage],
  [[22], ApplyBadMoneyPage],
  [[23], ApplyLeavePage],
  [[24], ApplyAddCardPage],
  [[26], ApplyRechage],
];

const byKind = new Map<number, DetailPage>(AUDIT_PAGES.flatMap(([kinds, page]) => kinds.map((k) => [k, page] as const)));

/** The detail page of a request of kind `type`, a missing kind included. */
export function auditPage(type: number | undefined): DetailPage {
  return (type === undefined ? undefined : byKind.get(type)) ?? ApplyDevicePage;
}

/** The detail page of request `id` of kind `type`, ready to push. */
export function auditDetail(id: string | undefined, type: number | undefined): ReactElement {
  const Page = auditPage(type);
  return <Page id={id} type={type as number} />;
}
