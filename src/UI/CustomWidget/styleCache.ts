import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

/**
 * Styles made from a few values, registered once for each distinct set of them. A registered
 * style is worked out once by the platform (on the web it becomes class names), where an
 * object made at every render is worked out again each time: in a list of cards that is most
 * of a card's cost. Keys must come from values that take few distinct values (sizes of the
 * design frame, colours, weights), so a cache stays small.
 */
export function createStyleCache<S extends AnyStyle>(): (key: string, make: () => S) => S {
  const registered = new Map<string, S>();
  return (key, make) => {
    let style = registered.get(key);
    if (style === undefined) {
      style = StyleSheet.create({ style: make() }).style as S;
      registered.set(key, style);
    }
    return style;
  };
}
