// A key for a list entry that is changed in place and may be removed: the
// same number for as long as the object lives (ids may repeat or be absent).
const keys = new WeakMap<object, number>();
let next = 1;

export function objectKey(o: object): number {
  let k = keys.get(o);
  if (k === undefined) keys.set(o, (k = next++));
  return k;
}
