/*
 * Runs an account deletion from a confirmation card. One function, `run`, serves both the delete
 * button and the password field's submit, and three pieces of state decide what the card shows: a
 * run under way, the password form and a message. A run that succeeds signs out and leaves for the
 * sign-in screen. A demand for a recent sign-in opens the password form, and the next run confirms
 * the password before it deletes. Other failures leave a message on the card, with the buttons
 * back for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  DELETION_STEPS,
  DeletionStopped,
  RecentSignInNeeded,
  confirmPassword,
  deleteAccount,
} from '@/Helper/Account/account_deletion';
import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { errorCode } from '@/Platform/Backend';
import { Form, useFormKey } from '@/Platform/Forms/Form';
import { TextController } from '@/Platform/Forms/TextController';
import { goBack } from '@/Platform/Navigation/navigation';
import { usePut } from '@/Platform/Navigation/usePut';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { CircularProgress } from '../CustomWidget/CircularProgress';
import { CustomText } from '../CustomWidget/CustomText';
import { CustomTextField } from '../CustomWidget/CustomTextField';
import { MainController } from '../Screens/MainScreen/controller/MainController';
import { showResultSnackbar } from '../Snackbar/result_snackbar';
import { colors } from '../theme';
import {
  ACCOUNT_DELETED,
  DELETE_ACCOUNT,
  PASSWORD_AGAIN,
  WHAT_GOES,
  WRONG_PASSWORD,
  stoppedText,
} from './account_deletion_texts';
import { ChoiceDivider, DIALOG_GREY, DialogChoice, dialogStyles } from './dialog_choices';
import { signOutToSignIn } from './sign_out';

/**
 * Codes that mean the password itself was not accepted. With another code, or none, the card shows
 * the error's own text instead of `WRONG_PASSWORD`.
 */
const REFUSED_PASSWORDS = new Set(['wrong-password', 'invalid-credential', 'missing-password']);

/**
 * An `Error` with an empty message falls back to `String(error)`, which gives its name, such as
 * "Error". An empty text would count as no message and leave the card silent.
 */
const describe = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : String(error);

/**
 * Confirms the deletion of the reader's account, then deletes it step by step behind a
 * progress ring, nothing else tappable meanwhile. A sign-in too old for the service asks for
 * the password here; a failure part way says what went and what did not, and the same button
 * finishes the job.
 */
export function DeleteAccountDialog() {
  const { h, sp } = useScale();
  const controller = usePut(MainController);
  const [working, setWorking] = useState(false);
  const [askPassword, setAskPassword] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Made once by the lazy initialiser, so the typed text outlives the re-renders that `working`
  // and `message` cause.
  const [password] = useState(() => new TextController());
  const formKey = useFormKey();

  const run = async () => {
    // The password field stays on the card during a run, so its submit can still call this while
    // the buttons are gone.
    if (working) return;
    // On the first run no form is mounted, so there is nothing to validate. Later an empty
    // password stops here, before the ring appears.
    if (askPassword && !formKey.validate()) return;
    setWorking(true);
    setMessage(undefined);
    try {
      if (askPassword) {
        // Caught apart from the deletion, so that a refused password is not reported as a deletion
        // that stopped part way. The `return` still passes through the outer `finally`, which
        // brings the buttons back.
        try {
          await confirmPassword(password.text);
        } catch (error) {
          const code = errorCode(error);
          const refused = code !== undefined && REFUSED_PASSWORDS.has(code);
          setMessage(refused ? WRONG_PASSWORD : describe(error));
          return;
        }
      }
      // Both values are read before the deletion, and before `signOutToSignIn` sets the stored id
      // to ''. Without a current user the list of copies is empty.
      const uid = spHelper.getTokenId();
      const copies = controller.currentUser?.myBookPath.map((copy) => copy.path) ?? [];
      await deleteAccount(uid, copies);
      // Reached only once `deleteAccount` has resolved. Errors in clearing the session or signing
      // out are logged there, so they do not turn a finished deletion into a failure message.
      signOutToSignIn();
      showResultSnackbar(ACCOUNT_DELETED, true);
    } catch (error) {
      // `askPassword` is not set back to false, so each later run in this dialog confirms the
      // password first.
      if (error instanceof RecentSignInNeeded) {
        setAskPassword(true);
        setMessage(PASSWORD_AGAIN);
        return;
      }
      // Only `DeletionStopped` knows which steps were done; another error counts as none done, so
      // all steps are listed as left. With steps A, B, C and A deleted, `left` is B, C, in the
      // order of `DELETION_STEPS`.
      const stopped = error instanceof DeletionStopped ? error : undefined;
      const deleted = stopped?.deleted ?? [];
      const left = DELETION_STEPS.filter((step) => !deleted.includes(step));
      setMessage(stoppedText(deleted, left, stopped?.message ?? describe(error)));
    } finally {
      setWorking(false);
    }
  };

  // While `working` holds, the ring replaces both choices, so neither a second deletion nor
  // "Cancel" can be pressed.
  return (
    <View style={dialogStyles.card} testID="DeleteAccountDialog">
      <View style={{ height: h(24) }} />
      <CustomText
        text={DELETE_ACCOUNT}
        fontSize={sp(18)}
        fontWeight={600}
        color="black"
        textAlign="center"
      />
      <View style={{ height: h(10) }} />
      <View style={styles.body}>
        <CustomText text={WHAT_GOES} fontSize={sp(14)} color={DIALOG_GREY} textAlign="center" />
        {askPassword ? (
          <Form formKey={formKey}>
            <View style={{ height: h(12) }} />
            <CustomTextField
              textController={password}
              fillColor={colors.fieldFill}
              hint="Password"
              label="Password"
              isPassword
              onTap={() => undefined}
              verticalInset={h(14)}
              validator={(text) => (text === '' ? 'Please enter your password' : undefined)}
              kind="password"
              onSubmit={() => void run()}
            />
          </Form>
        ) : null}
        {message ? (
          <View testID="DeleteAccountDialog-message" accessibilityLiveRegion="polite">
            <View style={{ height: h(10) }} />
            <CustomText
              text={message}
              fontSize={sp(13)}
              color={colors.destructive}
              textAlign="center"
            />
          </View>
        ) : null}
      </View>
      <View style={{ height: h(12) }} />
      <View style={dialogStyles.divider} />
      <View style={[dialogStyles.choices, { height: h(57) }]}>
        {working ? (
          <View style={styles.working} accessibilityLabel="Deleting your account" accessible>
            <CircularProgress testID="DeleteAccountDialog-progress" size={28} color="red" />
          </View>
        ) : (
          <>
            <DialogChoice
              label={DELETE_ACCOUNT}
              color={colors.destructive}
              onPress={() => void run()}
              style={styles.wide}
            />
            <ChoiceDivider />
            <DialogChoice
              label="Cancel"
              color={colors.accent}
              onPress={() => goBack()}
              style={styles.wide}
            />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  wide: { flex: 1 },
  working: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
