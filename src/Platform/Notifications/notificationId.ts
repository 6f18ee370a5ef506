const ids = new WeakMap<object, number>();
let next = 0;

/**
 * A number for one message's notification part, the same each time it is asked for and
 * different for every other part, even one with the same title and body: a new local
 * notification then never replaces an earlier one.
 */
export function notificationId(part: object): number {
  let id = ids.get(part);
  if (id === undefined) {
    // Kept within the 32-bit range an Android notification id has.
    next = (next % 0x7fffffff) + 1;
    id = next;
    ids.set(part, id);
  }
  return id;
}
