/*
 * Draws the photo block at the top of the profile: a coloured band, a round photo centred over its
 * lower edge and a "change" badge, all inside one Pressable. It holds no state of its own. The
 * picked file, the stored address and the tap handler come in as props, and a picked file wins
 * over the stored address.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LocalFile } from '@/Platform/Backend';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { CustomBotton } from '@/UI/CustomWidget/CustomBotton';
import { CustomImageNetwork } from '@/UI/CustomWidget/CustomImageNetwork';
import { colors } from '@/UI/theme';

/** The area's height, fixed. */
const AREA_HEIGHT = 253;
/**
 * Design height, scaled by h. At scale 1 the 151 box is centred in the 253 area, from 51 to 202,
 * so the photo spans 51 to 191 and the band's edge at 130 crosses it.
 */
const BAND_HEIGHT = 130;
/**
 * 11 more than the photo, which sits in the box's top left corner. The badge is pinned to the
 * bottom right corner and so reaches 11 past the circle's bounds.
 */
const BOX_SIZE = 151;
const PHOTO_SIZE = 140;
const BACKDROP = '#9E9E9E';
const BADGE_GRADIENT = { colors: ['#5ABD8C', '#00FF81'] } as const;

type ProfilePhotoAreaProps = {
  /** The file last picked on the profile; shown in place of the stored photo once there is one. */
  pickedImage: LocalFile | undefined;
  imageUrl: string;
  onTap: () => void;
};

/** The profile's top: the yellow band and the round photo over its edge, all of it a tap target. */
export function ProfilePhotoArea({ pickedImage, imageUrl, onTap }: ProfilePhotoAreaProps) {
  const { h, r, sp } = useScale();
  // Scaled here for the circle, while CustomImageNetwork gets the bare PHOTO_SIZE because it
  // applies the smaller scale factor itself. Passing it this value would scale the picture twice.
  const photo = r(PHOTO_SIZE);

  return (
    <Pressable
      testID="ProfileScreen-photoArea"
      accessibilityRole="button"
      accessibilityLabel="Change photo"
      onPress={onTap}
      style={styles.area}
    >
      <View style={[styles.band, { height: h(BAND_HEIGHT) }]} />
      <View style={[styles.center, StyleSheet.absoluteFill]} pointerEvents="box-none">
        <View style={{ width: r(BOX_SIZE), height: r(BOX_SIZE) }} pointerEvents="box-none">
          <View
            testID="ProfileScreen-photo"
            style={[styles.photo, { width: photo, height: photo, borderRadius: photo / 2 }]}
          >
            {pickedImage ? (
              <Image
                testID="ProfileScreen-pickedPhoto"
                source={{ uri: pickedImage.uri }}
                contentFit="cover"
                accessibilityLabel="Profile photo"
                style={StyleSheet.absoluteFill}
              />
            ) : (
              <CustomImageNetwork
                imageUrl={imageUrl}
                radius={500}
                height={PHOTO_SIZE}
                width={PHOTO_SIZE}
                fit="cover"
                accessibilityLabel="Profile photo"
              />
            )}
          </View>
          <View style={styles.badge} pointerEvents="none">
            <CustomBotton
              text="change"
              width={60}
              height={25}
              style={{ color: 'white', fontSize: sp(10) }}
              gradient={BADGE_GRADIENT}
              // Part of the area's one button: a second button inside it would nest.
              interactive={false}
            />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { height: AREA_HEIGHT },
  band: { backgroundColor: colors.accent },
  center: { alignItems: 'center', justifyContent: 'center' },
  photo: { backgroundColor: BACKDROP, overflow: 'hidden' },
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
