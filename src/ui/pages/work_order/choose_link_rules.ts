// The step picker's rules: the id of a step added on the phone, and the
// steps handed back to the form.
import type { LinkModel } from '../../../models/work_detail';
import { CompareStr } from '../../../utils/string_compare';

/** 13 digits of milliseconds and 4 of a random number from 0 to 9999. */
export function tempLinkId(nowMs: number = Date.now(), random: number = Math.floor(Math.random() * 10000)): string {
  return `${String(nowMs).padStart(13, '0')}${String(random).padStart(4, '0')}`;
}

const same = (a: LinkModel, b: LinkModel) => CompareStr.compare(a.linkId ?? '', b.linkId ?? '') === 0;

/**
 * The chosen steps kept (ticked in the catalogue, or not in it: as received,
 * with their persons), then the ticked catalogue steps not chosen before, in
 * catalogue order; the first of two with one `linkId` wins.
 */
export function returnedSteps(chosen: readonly LinkModel[], catalogue: readonly LinkModel[]): LinkModel[] {
  const kept = chosen.filter((c) => {
    const inCatalogue = catalogue.find((s) => same(s, c));
    return !inCatalogue || inCatalogue.isSelected === true;
  });
  const added = catalogue.filter((s) => s.isSelected === true && !chosen.some((c) => same(c, s)));
  const out: LinkModel[] = [];
  for (const s of [...kept, ...added]) if (!out.some((o) => same(o, s))) out.push(s);
  return out;
}
