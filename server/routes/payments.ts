// "/payment/pay" records a payment or a collection on an order of any
// feature. Each feature that keeps orders adds a payee: given the request,
// it answers for an order it keeps and passes (undefined) on any other.
import { defineRoutes, fail, type Ctx, type FakeRequest } from '../core';

export type Payee = (req: FakeRequest, ctx: Ctx) => unknown;

const payees: Payee[] = [];

/** Adds a feature's payee (once, when its route module is imported). */
export function addPayee(payee: Payee): void {
  if (!payees.includes(payee)) payees.push(payee);
}

defineRoutes((s) => {
  s.on('payment/pay', (req, ctx) => {
    ctx.me();
    for (const payee of payees) {
      const answer = payee(req, ctx);
      if (answer !== undefined) return answer;
    }
    return fail('订单不存在');
  });
});
