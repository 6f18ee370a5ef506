import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useShownAddress } from '@/Platform/Images/useShownAddress';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { Shimmer } from './Shimmer';
import { DecorativeIcon } from './DecorativeIcon';
import { createStyleCache } from './styleCache';

export type CustomImageNetworkProps = {
  imageUrl: string;
  /** Radius of all four corners, not scaled; 500 makes a square box a circle. */
  radius: number;
  /** Design units, scaled by the smaller factor. */
  height: number;
  /** Design units, scaled by the smaller factor; without it the image spans its parent. */
  width?: number;
  fit: ImageContentFit;
  /** What the picture shows, for screen readers; without it the picture is decoration. */
  accessibilityLabel?: string;
};

type Status = 'loading' | 'loaded' | 'failed';

const BACKDROP = '#EEEEEE';

const boxStyle = createStyleCache<ViewStyle>();
/** The theme's icon colour. */
const ICON_COLOR = 'rgba(0, 0, 0, 0.87)';

/**
 * A network image in a rounded box: a shimmer while it loads, an error icon when it cannot
 * be shown. Fetched images come from the device's memory and disk cache next time.
 */
export function CustomImageNetwork({
  imageUrl,
  radius,
  height,
  width,
  fit,
  accessibilityLabel,
}: CustomImageNetworkProps) {
  const { r } = useScale();
  // The status belongs to one address: a new address starts loading afresh.
  const [state, setState] = useState<{ url: string; status: Status }>({
    url: imageUrl,
    status: 'loading',
  });
  const shown = useShownAddress(imageUrl);
  const status: Status =
    imageUrl === '' || shown.status === 'failed'
      ? 'failed'
      : state.url === imageUrl && shown.status === 'ready'
        ? state.status
        : 'loading';
  const settle = (next: Status) => setState({ url: imageUrl, status: next });

  const boxHeight = r(height);
  const boxWidth = width === undefined ? undefined : r(width);
  const box = boxStyle(JSON.stringify([boxHeight, boxWidth, radius]), () => ({
    height: boxHeight,
    ...(boxWidth === undefined ? { alignSelf: 'stretch' } : { width: boxWidth }),
    borderRadius: radius,
  }));

  return (
    <View
      testID="CustomImageNetwork"
      style={[styles.box, box]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
      accessibilityLabel={accessibilityLabel}
    >
      {status === 'failed' ? (
        <View testID="CustomImageNetwork-error">
          <DecorativeIcon name="error-outline" size={r(30)} color={ICON_COLOR} />
        </View>
      ) : (
        <>
          {shown.status === 'ready' ? (
            <Image
              testID="CustomImageNetwork-image"
              source={{ uri: shown.uri }}
              contentFit={fit}
              cachePolicy="memory-disk"
              style={StyleSheet.absoluteFill}
              // The box carries the name; the picture itself is not read out a second time.
              accessibilityLabel=""
              onLoad={() => settle('loaded')}
              onError={() => settle('failed')}
            />
          ) : null}
          {status === 'loading' ? (
            <Shimmer testID="CustomImageNetwork-placeholder" style={StyleSheet.absoluteFill} />
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: BACKDROP,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
