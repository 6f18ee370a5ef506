import type { ViewStyle } from 'react-native';

/** Space on four sides: one number for all, or per side (a side beats its axis). */
export type Spacing =
  | number
  | {
      top?: number;
      bottom?: number;
      left?: number;
      right?: number;
      horizontal?: number;
      vertical?: number;
    };

export function marginStyle(margin: Spacing | undefined): ViewStyle {
  if (margin === undefined) return {};
  if (typeof margin === 'number') return { margin };
  return {
    marginTop: margin.top ?? margin.vertical,
    marginBottom: margin.bottom ?? margin.vertical,
    marginLeft: margin.left ?? margin.horizontal,
    marginRight: margin.right ?? margin.horizontal,
  };
}
