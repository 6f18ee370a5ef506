/*
 * Shows the profile form and hands what the reader does in it to MainController, which holds the
 * text of the fields, the picked photo, the loaded user and the busy flag. Coming into focus
 * starts a reload through the controller. A save passes the form's validators first, then the busy
 * check, and only then reaches the controller's update. A failed reload or photo pick is written
 * to the debug log, with no message from this screen.
 */
import { useFocusEffect } from '@react-navigation/core';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { USER_TEXT_LIMITS } from '@/Platform/Backend/documents';
import { Form, useFormKey } from '@/Platform/Forms/Form';
import { debugError } from '@/Platform/log';
import { useController } from '@/Platform/Navigation/useController';
import { usePut } from '@/Platform/Navigation/usePut';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { CustomBotton } from '@/UI/CustomWidget/CustomBotton';
import { CustomText } from '@/UI/CustomWidget/CustomText';
import { CustomTextField } from '@/UI/CustomWidget/CustomTextField';
import { colors } from '@/UI/theme';
import { BackAppBarWidget } from '@/UI/CustomWidget/BackAppBarWidget';
import { VerticalSpace } from '@/UI/Screens/AuthScreens/ui/widget/vertical_space';
import { openDialog } from '@/UI/Navigation/routes';
import { MainController } from '../controller/MainController';
import { ProfilePhotoArea } from './profile_photo_area';
import { ScreenHeading } from '@/Platform/Navigation/ScreenHeading';

/** The platform's toolbar height, fixed. */
const TOOLBAR_HEIGHT = 56;

/**
 * Kept outside the component so that both fields get the same function at every render.
 */
const doNothing = () => {};

/**
 * The reader's name, phone and photo. Each time it comes into view it reloads the reader,
 * which puts the stored name and phone back into the fields.
 */
export function ProfileScreen() {
  const controller = useController(usePut(MainController));
  const formKey = useFormKey();
  const insets = useSafeAreaInsets();
  const { w, h, sp } = useScale();

  // The callback must keep its identity between renders: a new one would run the effect again
  // while the screen is in focus, and the reload would overwrite what is being typed.
  useFocusEffect(
    useCallback(() => {
      // The braces matter: what this callback returns is taken as the effect's cleanup, so the
      // promise must not be returned from it.
      controller
        .getUserFromFireStore(spHelper.getTokenId())
        .catch((error: unknown) => debugError('reader not reloaded', error));
    }, [controller]),
  );

  // Calls the validator as a method, so that it keeps its `this`, and gives the field a function
  // that changes only with the controller.
  const nameValidator = useCallback(
    (text: string) => controller.userNameValidator(text),
    [controller],
  );
  const phoneValidator = useCallback(
    (text: string) => controller.phoneValidation(text),
    [controller],
  );

  const signupValidate = (): boolean => formKey.validate();

  // Reached from the Save button and from submitting the phone field, so the guards stand here
  // rather than in the button.
  const onSave = () => {
    if (!signupValidate()) return;
    // Stops a second update while one is running, for instance when the phone field is submitted
    // during a save.
    if (controller.isUpdatingProfile) return;
    // Not awaited: the button follows the save through isUpdatingProfile.
    void controller.UpdateUserFireStore();
  };

  const onPickImage = () => {
    controller.pickImage().catch((error: unknown) => debugError('gallery not opened', error));
  };

  // The bar's height includes the top inset it is padded by, so an inset of 40 gives a height of
  // 96 with 56 left for the toolbar. Taps are "handled" so that Save answers the first tap while
  // the keyboard is open.
  return (
    <View style={styles.screen} testID="ProfileScreen">
      <ScreenHeading title="Profile" />
      <StatusBar style="dark" />
      <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + TOOLBAR_HEIGHT }]}>
        <View style={styles.leading}>
          <BackAppBarWidget color={colors.darkText} look="plain" />
        </View>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Form formKey={formKey}>
          <ProfilePhotoArea
            pickedImage={controller.pickedImage}
            imageUrl={controller.currentUser?.imageUrl ?? ''}
            onTap={onPickImage}
          />
          <View style={{ marginHorizontal: w(20) }}>
            <CustomText text="Name :" fontSize={sp(18)} />
            <VerticalSpace height={10} />
            <CustomTextField
              textController={controller.nameController}
              fillColor={colors.fieldFill}
              hint="First & Last Name"
              label="Name"
              isPassword={false}
              onTap={doNothing}
              verticalInset={h(20)}
              validator={nameValidator}
              kind="name"
              maxLength={USER_TEXT_LIMITS.name}
            />
            <VerticalSpace height={20} />
            <CustomText text="Phone :" fontSize={sp(18)} />
            <VerticalSpace height={10} />
            <CustomTextField
              textController={controller.phoneController}
              fillColor={colors.fieldFill}
              hint="Mobile Phone"
              label="Phone"
              isPassword={false}
              onTap={doNothing}
              verticalInset={h(20)}
              validator={phoneValidator}
              textInputType="numeric"
              kind="tel"
              maxLength={USER_TEXT_LIMITS.phone}
              onSubmit={onSave}
            />
            <VerticalSpace height={50} />
            <CustomBotton text="Save" isloading={controller.isUpdatingProfile} onTap={onSave} />
            <VerticalSpace height={20} />
            {/* Beyond the profile's own fields: the stores ask that a reader can leave for good. */}
            <Pressable
              testID="ProfileScreen-deleteAccount"
              accessibilityRole="button"
              accessibilityLabel="Delete account"
              onPress={() => void openDialog('DeleteAccount', { barrierDismissible: false })}
              style={{ alignSelf: 'center', padding: h(10) }}
            >
              <CustomText text="Delete account" fontSize={sp(14)} color={colors.destructive} />
            </Pressable>
            <VerticalSpace height={20} />
          </View>
        </Form>
      </ScrollView>
    </View>
  );
}

/**
 * The leading box is a square of the toolbar's height, which centres the back button in it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  bar: { backgroundColor: colors.accent, flexDirection: 'row', alignItems: 'center' },
  leading: {
    width: TOOLBAR_HEIGHT,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
