/*
 * Shows the sign-in form and hands the work to AuthController. The two text fields write into the
 * controller's text controllers and are checked by its validators, which run through the form key
 * when the reader submits. If the form is valid and no request is running, the controller starts
 * the sign-in, and its isLoading flag comes back to the button as the progress state. The links to
 * the forgot-password and sign-up screens bypass the form, so they work with empty or invalid
 * fields.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Form, useFormKey } from '@/Platform/Forms/Form';
import { useController } from '@/Platform/Navigation/useController';
import { usePut } from '@/Platform/Navigation/usePut';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { CustomBotton } from '@/UI/CustomWidget/CustomBotton';
import { CustomText } from '@/UI/CustomWidget/CustomText';
import { CustomTextField } from '@/UI/CustomWidget/CustomTextField';
import { goTo } from '@/UI/Navigation/routes';
import { colors } from '@/UI/theme';
import { AuthController } from '../controller/AuthController';
import { TransparentTopBar } from './widget/transparent_top_bar';
import { VerticalSpace } from './widget/vertical_space';
import { ScreenHeading } from '@/Platform/Navigation/ScreenHeading';
import { useScreenShownMark } from '@/Platform/Navigation/useScreenShownMark';

/**
 * Given to both fields as their tap handler, since a tap needs no reaction from this screen.
 * Defined outside the component, it stays the same function on every render.
 */
const doNothing = () => {};

/** The entry for a reader who is not signed in; always the bottom of the stack. */
export function SignInScreen() {
  // The typed address and password belong to this controller and not to component state, which is
  // how the sign-up screen can show the same text.
  const auth = useController(usePut(AuthController));
  const formKey = useFormKey();
  const { w, h, r, sp } = useScale();
  useScreenShownMark('sign-in-shown');

  // Runs the validators of the fields inside the Form below, which also brings their messages up
  // to date. It returns true only if the form is valid.
  const signupValidate = (): boolean => formKey.validate();

  // Called by the button and by submitting the password field, so the isLoading check has to be
  // here and not just in the button. Validation comes first, so the messages are refreshed even
  // while a request is running. The promise is not awaited, so the outcome reaches the reader
  // through the controller.
  const onSignIn = () => {
    if (signupValidate() && !auth.isLoading) void auth.signInWithFirebase();
  };

  // Both fields must stay inside the Form that has formKey, or validate would not reach them. With
  // keyboardShouldPersistTaps set to "handled", a button takes the first tap while the keyboard is
  // open; by default that tap would only close the keyboard.
  return (
    <View style={styles.screen} testID="SignInScreen">
      <ScreenHeading title="Sign In" />
      <TransparentTopBar />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: w(16) }}
        keyboardShouldPersistTaps="handled"
      >
        <Form formKey={formKey}>
          <VerticalSpace height={110} />
          <Image
            source={require('../../../../../assets/images/logo_login.png')}
            style={[styles.logo, { width: r(125), height: r(135) }]}
            resizeMode="contain"
            accessibilityLabel="logo"
          />
          <VerticalSpace height={53} />
          <CustomTextField
            textController={auth.emailController}
            fillColor="white"
            hint="Email Address"
            isPassword={false}
            onTap={doNothing}
            verticalInset={h(20)}
            validator={auth.emailValidation}
            textColor="black"
            kind="email"
          />
          <VerticalSpace height={28} />
          <CustomTextField
            textController={auth.passwordController}
            fillColor="white"
            hint="Password"
            isPassword
            onTap={doNothing}
            verticalInset={h(20)}
            validator={auth.passwordValidator}
            textColor="black"
            kind="password"
            onSubmit={onSignIn}
          />
          <VerticalSpace height={20} />
          <View style={styles.endOfRow}>
            <CustomText
              text="forget password ?"
              color="black"
              decoration="underline"
              onTap={() => goTo('ForgetPassword')}
            />
          </View>
          <VerticalSpace height={32} />
          <CustomBotton
            text="Sign In"
            onTap={onSignIn}
            isloading={auth.isLoading}
            height={50}
            borderColor="black"
            style={{
              color: 'black',
              fontSize: sp(16),
              fontWeight: 500,
              textDecorationLine: 'underline',
            }}
          />
          <VerticalSpace height={29} />
          <Pressable
            onPress={() => goTo('SignUp')}
            accessibilityRole="button"
            accessibilityLabel="Sign Up"
            style={styles.signUpLink}
          >
            <CustomText text="Sign Up" color="black" textAlign="center" />
            <View style={{ height: h(5) }} />
            <View style={[styles.bar, { width: w(80) }]} />
          </Pressable>
          <VerticalSpace height={115} />
          <VerticalSpace height={15} />
        </Form>
      </ScrollView>
    </View>
  );
}

/**
 * Holds the sizes that do not depend on the screen. Scaled ones, such as the logo's and the bar's
 * width, are set inline because useScale is a hook and gives its functions during rendering.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.accent },
  logo: { alignSelf: 'center' },
  endOfRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  signUpLink: { alignSelf: 'center', alignItems: 'center' },
  bar: { height: 5, backgroundColor: 'black' },
});
