/*
 * Draws the account form and starts the sign-up. The component keeps no state of its own: the
 * typed text, the validators and the loading flag come from the controller, so a submit passes no
 * values along. The button and the submit action of the last field share one handler, which
 * validates the form before it calls the controller. Sizes go through the scale helpers, while the
 * spacers take design heights and scale them themselves.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { USER_TEXT_LIMITS } from '@/Platform/Backend/documents/users';
import { Form, useFormKey } from '@/Platform/Forms/Form';
import { useController } from '@/Platform/Navigation/useController';
import { usePut } from '@/Platform/Navigation/usePut';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { BackAppBarWidget } from '@/UI/CustomWidget/BackAppBarWidget';
import { CustomBotton } from '@/UI/CustomWidget/CustomBotton';
import { CustomText } from '@/UI/CustomWidget/CustomText';
import { CustomTextField } from '@/UI/CustomWidget/CustomTextField';
import { colors } from '@/UI/theme';
import { AuthController } from '../controller/AuthController';
import { TransparentTopBar } from './widget/transparent_top_bar';
import { VerticalSpace } from './widget/vertical_space';
import { useScreenHeading } from '@/Platform/Navigation/ScreenHeading';

/**
 * Stands in for a tap reaction the fields do not need here. Being defined once at module level, it
 * stays the same function from render to render.
 */
const doNothing = () => {};

/** Creates an account; pushed from the sign-in screen. */
export function SignUpScreen() {
  const auth = useController(usePut(AuthController));
  // Links the handler to the form: the same key is given to Form below, so validation can be
  // started from outside the form's own tree.
  const formKey = useFormKey();
  const { w, h, sp } = useScale();
  const heading = useScreenHeading('Sign Up');

  const signupValidate = (): boolean => formKey.validate();

  // Validation stands left of the &&, so it runs even while a sign-up is in progress. The loading
  // check then keeps a second tap or submit from starting another account request. The promise is
  // not awaited here; progress shows through isSignUpLoading.
  const onSignUp = () => {
    if (signupValidate() && !auth.isSignUpLoading) void auth.signUpWithFirebase();
  };

  // The top bar sits outside the ScrollView and so stays put while the form scrolls. With
  // keyboardShouldPersistTaps at "handled", a tap on the button while the keyboard is open reaches
  // the button instead of merely closing the keyboard.
  return (
    <View style={styles.screen} testID="SignUpScreen">
      <TransparentTopBar leading={<BackAppBarWidget color={colors.accent} />} />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: w(16) }}
        keyboardShouldPersistTaps="handled"
      >
        <Form formKey={formKey}>
          <VerticalSpace height={24} />
          <CustomText
            heading={heading}
            text="Sign Up"
            fontSize={sp(24)}
            fontWeight={700}
            letterSpacing={0}
            color="black"
            textAlign="center"
          />
          <VerticalSpace height={20} />
          <CustomTextField
            textController={auth.nameController}
            fillColor={colors.fieldFill}
            hint="First & Last Name"
            isPassword={false}
            onTap={doNothing}
            verticalInset={h(20)}
            validator={auth.userNameValidator}
            kind="name"
            maxLength={USER_TEXT_LIMITS.name}
          />
          <VerticalSpace height={25} />
          <CustomTextField
            textController={auth.emailController}
            fillColor={colors.fieldFill}
            hint="Email"
            isPassword={false}
            onTap={doNothing}
            verticalInset={h(20)}
            validator={auth.emailValidation}
            kind="email"
            maxLength={USER_TEXT_LIMITS.email}
          />
          <VerticalSpace height={25} />
          <CustomTextField
            textController={auth.passwordController}
            fillColor={colors.fieldFill}
            hint="Password"
            isPassword
            onTap={doNothing}
            verticalInset={h(20)}
            validator={auth.passwordValidator}
            kind="new-password"
          />
          <VerticalSpace height={25} />
          <CustomTextField
            textController={auth.confirmPasswordController}
            fillColor={colors.fieldFill}
            hint="confirm password"
            isPassword
            onTap={doNothing}
            verticalInset={h(20)}
            validator={auth.passwordValidator}
            kind="new-password"
            onSubmit={onSignUp}
          />
          <VerticalSpace height={35} />
          <CustomBotton
            text="Sign Up"
            onTap={onSignUp}
            isloading={auth.isSignUpLoading}
            height={55}
            backgroundColor="transparent"
            borderColor="black"
            style={{
              color: 'black',
              fontSize: sp(15),
              fontWeight: 500,
              textDecorationLine: 'underline',
            }}
          />
          <VerticalSpace height={115} />
        </Form>
      </ScrollView>
    </View>
  );
}

/**
 * The flex of 1 fills the height, which gives the ScrollView a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  // The default page background, against which the grey fields show.
  screen: { flex: 1, backgroundColor: colors.pageBackground },
});
