import { useId, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import type { Validator } from '@/Platform/Forms/FormKey';
import type { TextController } from '@/Platform/Forms/TextController';
import { useFormField, useText } from '@/Platform/Forms/Form';
import { useController } from '@/Platform/Navigation/useController';
import { usePut } from '@/Platform/Navigation/usePut';
import { useScale } from '@/Platform/Scale/ScaleFrame';
import { AuthController } from '../Screens/AuthScreens/controller/AuthController';
import { colors, fontFor } from '../theme';
import { fieldKindProps, type FieldKind } from './fieldKind';
import { focusedFieldRing, noFocusRing } from './focusRing';
import { DecorativeIcon } from './DecorativeIcon';

export type CustomTextFieldProps = {
  textController: TextController;
  /** The field is always filled. */
  fillColor: string;
  /** Shown while the field is empty. */
  hint: string;
  /** True: obscured text and an eye toggle, both following `AuthController`. */
  isPassword: boolean;
  onTap: () => void;
  /** Inner space above and below the text, used as given. */
  verticalInset: number;
  /** Run when the surrounding form is validated. */
  validator: Validator;
  textColor?: string;
  textInputType?: KeyboardTypeOptions;
  /** What the field holds: its keyboard, capitals, corrections and autofill follow. */
  kind?: FieldKind;
  /** Run by the keyboard's go/done key (Enter in a browser): the form's last field submits. */
  onSubmit?: () => void;
  /** The most characters the field takes: what the store keeps of it. */
  maxLength?: number;
  /** The field's name where a visible label above it names it; else the hint names it. */
  label?: string;
};

/** Orange accent: the outline of a field in error (at 90 %) and its message. */
const ERROR_COLOR = '#FFAB40';
const ERROR_OUTLINE = 'rgba(255, 171, 64, 0.9)';
const HINT_COLOR = '#9E9E9E';
/** The theme's text colour. */
const DEFAULT_TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';
const HIDDEN_EYE_COLOR = 'rgba(255, 255, 255, 0.2)';
const FONT_SIZE = 16;
const HORIZONTAL_INSET = 9;
const EYE_SIZE = 19;
/** The eye's tap target, the usual minimum for a touch. */
const EYE_TARGET = 48;

/** A single-line form field with hint, validation message and, for passwords, an eye toggle. */
export function CustomTextField({
  textController,
  fillColor,
  hint,
  isPassword,
  onTap,
  verticalInset,
  validator,
  textColor = DEFAULT_TEXT_COLOR,
  textInputType,
  kind,
  onSubmit,
  maxLength,
  label,
}: CustomTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const kindProps = fieldKindProps(kind);
  const { w } = useScale();
  // Every field shares the one registered AuthController, so one toggle switches them all.
  const auth = useController(usePut(AuthController));
  const text = useText(textController);
  const message = useFormField(textController, validator);
  const hasError = message !== undefined;
  const visible = auth.isPasswordVisible;
  // The message is tied to its field, so a screen reader reads it with the field.
  const messageId = `field-message-${useId().replace(/:/g, '')}`;

  return (
    <View>
      <View
        style={[
          styles.box,
          {
            backgroundColor: fillColor,
            borderWidth: w(0.8),
            borderColor: hasError ? ERROR_OUTLINE : 'transparent',
          },
          focused ? focusedFieldRing : null,
        ]}
      >
        <TextInput
          value={text}
          onChangeText={textController.setText}
          onPress={onTap}
          placeholder={hint}
          accessibilityLabel={label}
          aria-invalid={hasError}
          aria-describedby={hasError ? messageId : undefined}
          placeholderTextColor={HINT_COLOR}
          secureTextEntry={isPassword && !visible}
          {...kindProps}
          keyboardType={textInputType ?? kindProps.keyboardType ?? 'default'}
          returnKeyType={onSubmit ? 'go' : undefined}
          onSubmitEditing={onSubmit}
          maxLength={maxLength}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline={false}
          style={[styles.input, { color: textColor, paddingVertical: verticalInset }]}
        />
        {isPassword ? (
          <Pressable
            onPress={() => auth.changeStatusPasseord()}
            accessibilityRole="button"
            accessibilityLabel={visible ? 'Hide password' : 'Show password'}
            style={styles.eye}
          >
            <DecorativeIcon
              name={visible ? 'visibility' : 'visibility-off'}
              size={EYE_SIZE}
              color={visible ? colors.darkText : HIDDEN_EYE_COLOR}
            />
          </Pressable>
        ) : null}
      </View>
      {/* Always there, so that a message appearing in it is announced as it comes. */}
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {hasError ? (
          <Text nativeID={messageId} style={styles.message}>
            {message}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 3 },
  input: {
    flex: 1,
    ...noFocusRing,
    paddingHorizontal: HORIZONTAL_INSET,
    fontSize: FONT_SIZE,
    ...fontFor(400),
  },
  eye: { width: EYE_TARGET, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  message: {
    color: ERROR_COLOR,
    fontSize: 12,
    marginTop: 8,
    paddingHorizontal: HORIZONTAL_INSET,
    ...fontFor(400),
  },
});
