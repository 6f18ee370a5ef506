import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useScale } from '../../../../Platform/Scale/ScaleFrame';
import { colors } from '../../../theme';
import type { DrawerKey } from '../../MainScreen/ui/drawer_key';
import { mainImages } from '../../MainScreen/ui/main_images';

export type AboutAuthorScreenProps = {
  /** The main screen's drawer; the copy kept in the controller's pages has none. */
  drawerKey?: DrawerKey;
};

/**
 * The page about the author's publishing house, with its own header from which the main
 * screen's drawer opens. The publisher's picture, statement and website button arrive with
 * the page's own work.
 */
export function AboutAuthorScreen({ drawerKey }: AboutAuthorScreenProps) {
  const { w, h, r } = useScale();
  return (
    <ScrollView testID="AboutAuthorScreen" style={styles.page}>
      <View style={[styles.header, { height: h(270) }]}>
        <Pressable
          testID="AboutAuthorScreen-drawerIcon"
          accessibilityRole="button"
          accessibilityLabel="Open drawer"
          onPress={() => drawerKey?.openDrawer()}
          style={[styles.drawerIcon, { top: h(50), left: w(20) }]}
        >
          <Image source={mainImages.drawerIcon} style={{ width: r(35), height: r(35) }} />
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { backgroundColor: colors.accent },
  drawerIcon: { position: 'absolute' },
});
