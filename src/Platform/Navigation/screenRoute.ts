/**
 * A screen of the stack as the stack keeps it: the screen's name and its arguments, all plain
 * strings, so that a route can be written as an address and read back from one.
 */
export type ScreenRoute = {
  readonly view: string;
  readonly args?: Readonly<Record<string, string>>;
};

/** Whether two routes name the same screen with the same arguments. */
export function sameScreenRoute(a: ScreenRoute | undefined, b: ScreenRoute | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.view !== b.view) return false;
  const left = Object.entries(a.args ?? {});
  const right = b.args ?? {};
  return left.length === Object.keys(right).length && left.every(([k, v]) => right[k] === v);
}
