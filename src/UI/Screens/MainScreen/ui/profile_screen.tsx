import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePut } from '../../../../Platform/Navigation/usePut';
import { BackAppBarWidget } from '../../../CustomWidget/BackAppBarWidget';
import { colors } from '../../../theme';
import { MainController } from '../controller/MainController';

/** The platform's toolbar height, fixed. */
const TOOLBAR_HEIGHT = 56;

/**
 * The reader's profile. Its form and photo arrive with the profile's own work; for now the
 * page is reachable from the header and the drawer and leads back.
 */
export function ProfileScreen() {
  usePut(MainController);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="ProfileScreen">
      <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + TOOLBAR_HEIGHT }]}>
        <View style={styles.leading}>
          <BackAppBarWidget color="white" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  bar: { backgroundColor: colors.accent, flexDirection: 'row', alignItems: 'center' },
  leading: { width: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
