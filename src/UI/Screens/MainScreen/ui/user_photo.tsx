/*
 * Draws the profile photo at the screen's scale, clipped to a circle, with an empty address
 * standing for a missing photo.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/Platform/Scale/ScaleFrame';
import { CustomImageNetwork } from '@/UI/CustomWidget/CustomImageNetwork';

const BACKDROP = '#9E9E9E';

/** The reader's photo as a 60 × 60 circle on a grey backdrop, in the header and the drawer. */
export const UserPhoto = memo(function UserPhoto({ imageUrl }: { imageUrl: string | null }) {
  const { r } = useScale();
  // Half of this becomes the corner radius: a scaled size of 90 gives 45, a full circle.
  const size = r(60);
  return (
    <View style={[styles.backdrop, { width: size, height: size, borderRadius: size / 2 }]}>
      <CustomImageNetwork
        imageUrl={imageUrl ?? ''}
        radius={500}
        height={60}
        width={60}
        fit="cover"
        accessibilityLabel="Profile photo"
      />
    </View>
  );
});

/**
 * Hiding the overflow cuts the square image to the round backdrop.
 */
const styles = StyleSheet.create({ backdrop: { backgroundColor: BACKDROP, overflow: 'hidden' } });
