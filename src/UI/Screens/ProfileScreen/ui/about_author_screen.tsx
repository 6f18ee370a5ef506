import { useEffect } from 'react';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugError } from '@/Platform/log';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { settings } from '@/settings';
import { CustomBotton } from '@/UI/CustomWidget/CustomBotton';
import { CustomText } from '@/UI/CustomWidget/CustomText';
import { loadArabicFonts } from '@/UI/fonts';
import { colors } from '@/UI/theme';
import { VerticalSpace } from '@/UI/Screens/AuthScreens/ui/widget/vertical_space';
import { useDrawerKey } from '@/UI/Screens/MainScreen/ui/drawer_key';
import { mainImages } from '@/UI/Screens/MainScreen/ui/main_images';
import { aboutImages, PUBLICATIONS_ASPECT_RATIO } from './about_images';
import { PUBLICATIONS_HEADING, STATEMENT_OF_AIMS } from './about_texts';
import { openWebsite } from './open_website';

/**
 * The page about the author's publishing house: its picture with the drawer icon, its
 * statement of aims in Arabic, its website and its publications. Only the Arabic texts run
 * right to left; the page itself keeps the app's direction.
 */
export function AboutAuthorScreen() {
  const { w, h, r, sp } = useScale();
  // The drawer of the main screen it is drawn in; drawn anywhere else it has none.
  const drawerKey = useDrawerKey();
  // Only this page writes Arabic: its faces come when it is first shown, not at start-up.
  useEffect(() => {
    void loadArabicFonts();
  }, []);

  const onWebsite = () => {
    // Nothing is shown to the reader when no application opens the address.
    openWebsite().catch((error: unknown) => debugError(error));
  };

  return (
    <ScrollView testID="AboutAuthorScreen" style={styles.page}>
      <View style={{ height: h(270) }}>
        <Image
          testID="AboutAuthorScreen-slide"
          source={aboutImages.slide}
          contentFit="cover"
          accessibilityLabel=""
          style={[styles.fullWidth, { height: h(270) }]}
        />
        <Pressable
          testID="AboutAuthorScreen-drawerIcon"
          accessibilityRole="button"
          accessibilityLabel="Open drawer"
          onPress={() => drawerKey?.openDrawer()}
          style={[styles.drawerIcon, { top: h(50), left: w(20) }]}
        >
          <Image
            source={mainImages.drawerIcon}
            style={{ width: r(35), height: r(35) }}
            accessibilityLabel=""
          />
        </Pressable>
      </View>
      <VerticalSpace height={15} />
      <View testID="AboutAuthorScreen-aims" style={{ paddingHorizontal: w(20) }}>
        <CustomText
          text={STATEMENT_OF_AIMS}
          color="black"
          fontWeight={700}
          fontSize={12}
          height={1.5}
          textDirection="rtl"
          script="arabic"
        />
      </View>
      <VerticalSpace height={20} />
      <CustomBotton
        text={settings.websiteHost}
        href={settings.websiteUrl}
        onTap={onWebsite}
        margin={{ left: w(50), right: w(50) }}
        style={{ color: 'black', fontSize: sp(16), fontWeight: 600 }}
        borderColor={colors.accent}
      />
      <VerticalSpace height={20} />
      <View testID="AboutAuthorScreen-heading" style={{ paddingHorizontal: w(20) }}>
        <CustomText
          text={PUBLICATIONS_HEADING}
          fontWeight={700}
          textDirection="rtl"
          script="arabic"
        />
      </View>
      <VerticalSpace height={5} />
      <Image
        testID="AboutAuthorScreen-publications"
        source={aboutImages.publications}
        contentFit="contain"
        accessibilityLabel=""
        style={[styles.centered, { height: h(286), width: h(286) * PUBLICATIONS_ASPECT_RATIO }]}
      />
      <VerticalSpace height={50} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fullWidth: { width: '100%' },
  drawerIcon: { position: 'absolute' },
  centered: { alignSelf: 'center' },
});
