// The stocking lists and the notes of a team as the warehouse lists ask for
// them: by warehouse (`id`), status (`type`), search text (`theme`: number,
// name or creator), period (the documents that run during it), sort
// (`orderBy`, `orderType`) and page. One table of notes serves both note
// lists: the outbound list holds every note, the inbound list the notes that
// came back in (an inbound time). The home tab's day lists read the same
// tables, so a list made or changed anywhere shows on both.
import { defineRoutes, ok, paged, textOf, type Ctx, type FakeRequest, type Query } from '../core';
import { teamDocuments, type Document, type DocumentKind } from './documents';
import { signedIn } from './members';
import { visibleWarehouse } from './warehouses';

/**
 * The documents that run during the asked range (they start before its end
 * and end after its start), by start; without a range, all of them. The
 * phone's day lists narrow them down to the ones that start or end on the day.
 */
export function during(docs: Document[], q: Query): Document[] {
  const from = q.startTime ?? '';
  const to = q.endTime ?? '';
  return docs
    .filter((n) => (to === '' || textOf(n.startTime) <= to) && (from === '' || textOf(n.endTime) >= from))
    .sort((a, b) => textOf(a.startTime).localeCompare(textOf(b.startTime)));
}

/** The statuses each status filter stands for; any other filter is the status itself. */
export const STATUS_GROUPS: Readonly<Record<'pickingLists' | 'deliveryNotes', Readonly<Record<string, readonly number[]>>>> = {
  // "超时未处理": both kinds of overdue lists.
  pickingLists: { '8': [8, 11] },
  // "已出库": every note still out; "已完成": back in, or needing no inbound step.
  deliveryNotes: { '2': [0, 1, 2, 4, 5], '3': [3, 10] },
};

const inStatus = (kind: keyof typeof STATUS_GROUPS, type: string | null | undefined) => {
  if (type === null || type === undefined || type === '') return () => true;
  const group = STATUS_GROUPS[kind][type] ?? [Number(type)];
  return (d: Document) => group.includes(Number(d.type));
};

const SEARCHED = ['orderId', 'orderName', 'username'];

/**
 * One list's documents in their order: `sortKeys` names the date-time key of
 * each `orderBy` (absent: the first); `orderType` 1 sorts descending, any
 * other value ascending.
 */
export function noteList(ctx: Ctx, req: FakeRequest, kind: keyof typeof STATUS_GROUPS, sortKeys: readonly string[], keep: (d: Document) => boolean = () => true): Document[] {
  const me = signedIn(ctx, req);
  const q = req.query;
  const warehouse = q.id ? visibleWarehouse(ctx, me.teamId, q.id).id : undefined;
  const theme = (q.theme ?? '').trim().toLowerCase();
  const status = inStatus(kind, q.type);
  const list = during(teamDocuments(ctx, kind as DocumentKind, me.teamId, req.origin), q).filter(
    (d) =>
      keep(d) &&
      (warehouse === undefined || d.entrepotId === warehouse) &&
      status(d) &&
      (theme === '' || SEARCHED.some((k) => textOf(d[k]).toLowerCase().includes(theme))),
  );
  const key = sortKeys[Number(q.orderBy ?? 0)] ?? sortKeys[0];
  const sign = q.orderType === '1' ? -1 : 1;
  return list.sort((a, b) => sign * textOf(a[key]).localeCompare(textOf(b[key])));
}

/** Sort keys of the stocking lists: 0 start, 1 end, 2 creation; 3 and none: the start. */
const PICK_SORT = ['startTime', 'endTime', 'createDate'];

/** The stocking lists a request asks for ("/order/pickingList", also the home tab's day list). */
export const pickingLists = (ctx: Ctx, req: FakeRequest): Document[] => noteList(ctx, req, 'pickingLists', PICK_SORT);

defineRoutes((s) => {
  s.on('/order/deliveryOrderList', (req, ctx) => ok(paged(noteList(ctx, req, 'deliveryNotes', ['deliveryTime']), req.query)));

  s.on('/order/entryOrderList', (req, ctx) => ok(paged(noteList(ctx, req, 'deliveryNotes', ['entryTime'], (d) => textOf(d.entryTime) !== ''), req.query)));
});
