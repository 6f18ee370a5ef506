import type { FlatListProps } from 'react-native';

/** A vertical list the reader can pull down to reload; the indicator stays until the reload ends. */
export type RefreshableListProps<T> = Omit<
  FlatListProps<T>,
  'refreshing' | 'onRefresh' | 'refreshControl'
> & {
  onRefresh: () => Promise<void>;
};

/** Stroke width of the refresh indicator where the platform lets it be set. */
export const REFRESH_STROKE_WIDTH = 2.5;
