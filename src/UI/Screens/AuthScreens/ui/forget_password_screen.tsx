/*
 * Draws the reset form and passes a valid address on to the account controller. The controller
 * holds the text and the busy flag, sends the request, then closes the screen and shows the
 * result, so this view keeps no state of its own beyond the form's key.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Form, useFormKey } from '@/Platform/Forms/Form';
import { useController } from '@/Platform/Navigation/useController';
import { usePut } from '@/Platform/Navigation/usePut';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { CustomBotton } from '@/UI/CustomWidget/CustomBotton';
import { CustomText } from '@/UI/CustomWidget/CustomText';
import { CustomTextField } from '@/UI/CustomWidget/CustomTextField';
import { colors } from '@/UI/theme';
import { AuthController } from '../controller/AuthController';
import { BackAppBarWidget } from '@/UI/CustomWidget/BackAppBarWidget';
import { TransparentTopBar } from './widget/transparent_top_bar';
import { VerticalSpace } from './widget/vertical_space';
import { useScreenHeading } from '@/Platform/Navigation/ScreenHeading';

/**
 * One function for all renders; a tap on the address field needs no action of its own here.
 */
const doNothing = () => {};

/** Asks for a password-reset e-mail; pushed from the sign-in screen. */
export function ForgetPasswordScreen() {
  // Redraws the screen when the controller notifies, which is how the button learns that
  // `isLoading` changed. The sign-in screen uses the same flag, so a reset still running shows
  // there after going back.
  const auth = useController(usePut(AuthController));
  const formKey = useFormKey();
  const { w, h, sp } = useScale();
  const heading = useScreenHeading('Forget Password');

  // Also makes the field show its message when the address is refused, so it is more than a check.
  const signupValidate = (): boolean => formKey.validate();

  const onReset = () => {
    // Validation comes first, so a bad address gets its message even while a request runs. The
    // busy check belongs here because the keyboard's submit calls this too, without passing
    // through the button. The promise can be dropped: the controller reports a failed send itself.
    if (signupValidate() && !auth.isLoading) void auth.forgetPasswordFirebase();
  };

  // With taps "handled", a press on "Reset" while the keyboard is open reaches the button at once;
  // by default the first tap would only close the keyboard.
  return (
    <View style={styles.screen} testID="ForgetPasswordScreen">
      <TransparentTopBar leading={<BackAppBarWidget color={colors.darkText} look="plain" />} />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: w(16) }}
        keyboardShouldPersistTaps="handled"
      >
        <Form formKey={formKey}>
          <VerticalSpace height={210} />
          <CustomText
            heading={heading}
            text="Forget Password"
            fontSize={sp(28)}
            fontWeight={500}
            letterSpacing={5}
            color={colors.darkText}
            textAlign="center"
          />
          <VerticalSpace height={15} />
          <CustomText
            text="we will send an email to your email to reset password"
            fontSize={sp(24)}
            fontWeight={300}
            letterSpacing={0}
            color="black"
            textAlign="center"
          />
          <VerticalSpace height={59} />
          <CustomTextField
            textController={auth.resetEmailController}
            fillColor={colors.fieldFill}
            hint="e-mail"
            isPassword={false}
            onTap={doNothing}
            verticalInset={h(20)}
            validator={auth.emailValidation}
            kind="email"
            onSubmit={onReset}
          />
          <VerticalSpace height={28} />
          <CustomBotton
            text="Reset"
            onTap={onReset}
            isloading={auth.isLoading}
            height={55}
            style={{
              color: 'white',
              fontSize: sp(16),
              fontWeight: 500,
              textDecorationLine: 'underline',
            }}
          />
          <VerticalSpace height={15} />
        </Form>
      </ScrollView>
    </View>
  );
}

/**
 * Holds only what is fixed; sizes that depend on the scale are set inline, since they come from a
 * hook.
 */
const styles = StyleSheet.create({
  // The default page background, against which the grey field shows.
  screen: { flex: 1, backgroundColor: colors.pageBackground },
});
