/**
 * A screen of the stack as the stack keeps it: the screen's name and its arguments, all plain
 * strings, so that a route can be written as an address and read back from one.
 */
export type ScreenRoute = {
  readonly view: string;
  readonly args?: Readonly<Record<string, string>>;
};
