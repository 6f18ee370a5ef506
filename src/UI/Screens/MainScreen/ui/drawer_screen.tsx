/*
 * Draws the side drawer: the reader's photo and name above a column of rows that are all built
 * from one array. The page rows set the controller's page and then go back, which closes the
 * drawer; the reader's row closes it before opening the profile, while "Rate Us" and "Logout"
 * leave it open. The component is memoised and takes just the current user from the controller, so
 * a change of page or of the catalogue does not draw it again.
 */
import { Fragment, memo, type ReactNode } from 'react';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { linkProps } from '@/Platform/Launcher/linkProps';
import { storeListingUrl } from '@/Platform/Launcher/openStoreListing';
import { debugError, debugLog } from '@/Platform/log';
import { goBack } from '@/Platform/Navigation/navigation';
import { useControllerValue } from '@/Platform/Navigation/useController';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { CustomText } from '@/UI/CustomWidget/CustomText';
import { openDialog } from '@/UI/Navigation/routes';
import { colors } from '@/UI/theme';
import type { MainController } from '../controller/MainController';
import { mainImages, type AssetImage } from './main_images';
import { openProfile } from './open_profile';
import { UserPhoto } from './user_photo';
import { DecorativeIcon } from '@/UI/CustomWidget/DecorativeIcon';

export type DrawerScreenProps = { controller: MainController };

const TOP_BLOCK = '#110A0B';
const LOGOUT_ICON_SIZE = 30;

/**
 * A row with an href still needs its onTap: linkProps is given both and makes the row's press
 * behaviour from them.
 */
type Row = {
  label: string;
  testID: string;
  icon: ReactNode;
  onTap: () => void;
  /** Where the row leads outside the app, when it does: the row is then a link. */
  href?: string;
};

/**
 * Kept outside the component so that the hook gets the same function on each render.
 */
const currentUserOf = (controller: MainController) => controller.currentUser;

/**
 * The main screen's side drawer: the reader on top, then the pages and actions. It draws again
 * only when the reader does: its pictures measure themselves each time they are drawn.
 */
export const DrawerScreen = memo(function DrawerScreen({ controller }: DrawerScreenProps) {
  const { w, h, sp } = useScale();
  const user = useControllerValue(controller, currentUserOf);

  // Shared by the three page rows. The page is set before the drawer closes, so the new page is
  // already chosen when the drawer goes.
  const selectPage = (page: number) => {
    controller.selectPage(page);
    // Closes the drawer.
    goBack();
    debugLog(String(controller.selectedPage));
  };

  // Width and height are scaled separately, so a picture's proportions follow those of the screen.
  const picture = (source: AssetImage, width: number, height: number) => (
    <Image
      source={source}
      style={{ width: w(width), height: h(height) }}
      tintColor="black"
      accessibilityLabel=""
    />
  );

  // Built on each render, as the pictures depend on the current scale. The array's order is the
  // order on screen, and the label doubles as the React key, so no two rows may share one. A
  // divider is drawn before each row but the first: five rows, four dividers.
  const rows: Row[] = [
    {
      label: 'E-Book',
      testID: 'DrawerScreen-eBook',
      icon: picture(mainImages.eBook, 28, 31),
      // The page number is written out in each row and not taken from its position, so moving a
      // row does not change where it leads.
      onTap: () => selectPage(0),
    },
    {
      label: 'My Books',
      testID: 'DrawerScreen-myBooks',
      icon: picture(mainImages.myBook, 35, 25),
      onTap: () => selectPage(1),
    },
    {
      label: 'About Auther',
      testID: 'DrawerScreen-aboutAuthor',
      icon: picture(mainImages.aboutAuthor, 35, 30),
      onTap: () => selectPage(2),
    },
    {
      label: 'Rate Us',
      testID: 'DrawerScreen-rateUs',
      icon: picture(mainImages.rate, 36, 18),
      href: storeListingUrl(),
      // Does not go back, so the drawer is still there afterwards. A failure is logged and the
      // reader is shown nothing.
      onTap: () => {
        controller.rateApp().catch((error: unknown) => debugError('rate failed', error));
      },
    },
    {
      label: 'Logout',
      testID: 'DrawerScreen-logout',
      icon: <DecorativeIcon name="logout" size={LOGOUT_ICON_SIZE} color="black" />,
      // Over the open drawer: cancelling the dialog leaves the drawer as it was.
      onTap: () => void openDialog('SignOut'),
    },
  ];

  return (
    <ScrollView testID="DrawerScreen" style={styles.drawer}>
      <View style={[styles.top, { paddingHorizontal: w(20), paddingBottom: h(20) }]}>
        <View style={{ height: h(50) }} />
        <Image
          source={mainImages.drawerLogo}
          style={{ width: w(190), height: h(60) }}
          contentFit="contain"
          accessibilityLabel="logo"
        />
        <View style={{ height: h(35) }} />
        <Pressable
          testID="DrawerScreen-user"
          accessibilityRole="button"
          accessibilityLabel={user?.name ?? ''}
          onPress={() => {
            // The drawer has to go first: goBack after openProfile would act on the profile just
            // opened and leave the drawer in place.
            goBack();
            openProfile();
          }}
          style={styles.userRow}
        >
          <UserPhoto imageUrl={user?.imageUrl ?? ''} />
          <View style={{ width: w(15) }} />
          <CustomText text={user?.name ?? ''} fontSize={sp(14)} fontWeight={700} color="white" />
        </Pressable>
      </View>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            testID={row.testID}
            {...linkProps(row.href, row.onTap)}
            accessibilityLabel={row.label}
            style={[styles.row, { height: h(94), paddingHorizontal: w(25) }]}
          >
            <View style={[styles.icon, { width: w(36) }]}>{row.icon}</View>
            <View style={{ width: w(20) }} />
            <CustomText text={row.label} fontSize={sp(20)} color="black" />
          </Pressable>
        </Fragment>
      ))}
    </ScrollView>
  );
});

/**
 * Holds what does not depend on the scale, such as the divider's height of 1; scaled sizes are
 * added inline during the render.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.accent },
  top: { backgroundColor: TOP_BLOCK },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { alignItems: 'center' },
});
