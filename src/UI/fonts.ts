/*
 * Registers the bundled TTF faces with expo-font, Latin and Arabic together, under names taken
 * from the theme's tables. Styles find a face by that name alone, so both sides must read the same
 * tables.
 */
import * as Font from 'expo-font';
import OpenSans_300Light from '@expo-google-fonts/open-sans/300Light/OpenSans_300Light.ttf';
import OpenSans_400Regular from '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf';
import OpenSans_500Medium from '@expo-google-fonts/open-sans/500Medium/OpenSans_500Medium.ttf';
import OpenSans_600SemiBold from '@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf';
import OpenSans_700Bold from '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf';
import OpenSans_800ExtraBold from '@expo-google-fonts/open-sans/800ExtraBold/OpenSans_800ExtraBold.ttf';
import NotoSansArabic_400Regular from '@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf';
import NotoSansArabic_700Bold from '@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf';

import { ARABIC_FONT_FACES, FONT_FACES } from './theme';

/** Loads every weight of the app's fonts under the face names `fontFor` and `arabicFontFor` give. */
export async function loadFonts(): Promise<void> {
  // One call for all faces: the promise resolves when the last is in, and a failure of one rejects
  // it and reaches the caller. For example, `fontFor(650)` picks weight 600, 'OpenSans-SemiBold',
  // the key the semi-bold file is loaded under.
  await Font.loadAsync({
    [FONT_FACES[300]]: OpenSans_300Light,
    [FONT_FACES[400]]: OpenSans_400Regular,
    [FONT_FACES[500]]: OpenSans_500Medium,
    [FONT_FACES[600]]: OpenSans_600SemiBold,
    [FONT_FACES[700]]: OpenSans_700Bold,
    [FONT_FACES[800]]: OpenSans_800ExtraBold,
    [ARABIC_FONT_FACES[400]]: NotoSansArabic_400Regular,
    [ARABIC_FONT_FACES[700]]: NotoSansArabic_700Bold,
  });
}
