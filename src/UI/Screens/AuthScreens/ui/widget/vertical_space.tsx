import { View } from 'react-native';

import { useScale } from '@/Platform/Scale/ScaleFrame';

/** Empty space of a design height, scaled vertically. */
export function VerticalSpace({ height }: { height: number }) {
  const { h } = useScale();
  return <View style={{ height: h(height) }} />;
}
