/** The design frame every size on screen is given in. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 811;
/** Split-screen mode never lets the height factor drop below that of a 700-high screen. */
export const MIN_SCREEN_HEIGHT = 700;

export type Scale = {
  /** A design width on this screen. */
  w(size: number): number;
  /** A design height on this screen. */
  h(size: number): number;
  /** A radius or square size: the smaller of the two factors. */
  r(size: number): number;
  /** A font size. */
  sp(size: number): number;
  screenWidth: number;
  screenHeight: number;
};

export function makeScale(screenWidth: number, screenHeight: number): Scale {
  const widthFactor = screenWidth / DESIGN_WIDTH;
  const heightFactor = Math.max(screenHeight, MIN_SCREEN_HEIGHT) / DESIGN_HEIGHT;
  const smaller = Math.min(widthFactor, heightFactor);
  return {
    w: (size) => size * widthFactor,
    h: (size) => size * heightFactor,
    r: (size) => size * smaller,
    sp: (size) => size * widthFactor,
    screenWidth,
    screenHeight,
  };
}
