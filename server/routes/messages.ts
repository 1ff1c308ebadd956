// The message log of the signed-in user: the notices, the read mark and the
// clearing.
import { OrderListModel } from '../../src/models/index';
import { defineRoutes, ok, paged, type Ctx } from '../core';
import { sampleMessages } from '../sample/messages';
import { asJson } from '../sample/support';
import { memberOf } from './members';

interface Notice {
  read: boolean;
  json: Record<string, unknown>;
}

// How many of the newest notices of a fresh log are unread.
const UNREAD_AT_START = 7;

/**
 * The notices of `uid`, newest first; a user's log starts with the sample
 * notices addressed to him (by team and role when the log is first read).
 */
function inbox(ctx: Ctx, uid: string): Notice[] {
  const logs = ctx.value('messages', () => new Map<string, Notice[]>());
  let mine = logs.get(uid);
  if (!mine) {
    const reader = memberOf(ctx, uid);
    mine = (reader ? sampleMessages(reader) : []).map((json, i) => ({ read: i >= UNREAD_AT_START, json }));
    logs.set(uid, mine);
  }
  return mine;
}

/** Puts a new unread notice at the top of `uid`'s message log (`type` as the message list routes it). */
export function notify(ctx: Ctx, uid: string, notice: OrderListModel): void {
  const mine = inbox(ctx, uid);
  mine.unshift({ read: false, json: asJson(OrderListModel, { id: `m${Date.now().toString(36)}${mine.length}`, ...notice }) });
}

defineRoutes((s) => {
  // Every element carries the number of unread notices as "num".
  s.on('sysLog/getLastNote', (req, ctx) => {
    const mine = inbox(ctx, ctx.me().uid);
    const num = mine.filter((n) => !n.read).length;
    const page = paged(mine, req.query);
    return ok({ ...page, result: page.result.map((n) => ({ ...n.json, num })) });
  });

  s.on('sysLog/isRead', (_req, ctx) => {
    for (const n of inbox(ctx, ctx.me().uid)) n.read = true;
    return ok(null);
  });

  s.on('sysLog/deleteLastNote', (_req, ctx) => {
    inbox(ctx, ctx.me().uid).length = 0;
    return ok(null, '清空成功');
  });
});
