import { FlatList } from 'react-native';

import type { RefreshableListProps } from './refreshable_list.types';
import { useRefresh } from './use_refresh';

/** The platform's own pull-to-refresh (it draws its own stroke) around a virtualised list. */
export function RefreshableList<T>({ onRefresh, ...list }: RefreshableListProps<T>) {
  const { refreshing, start } = useRefresh(onRefresh);
  return <FlatList {...list} refreshing={refreshing} onRefresh={start} />;
}
