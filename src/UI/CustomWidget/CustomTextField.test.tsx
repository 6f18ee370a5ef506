/*
 * Drives text fields inside a real form and shell, as a sign-up screen would use them. Each test
 * describes its fields as specs, gets one text controller per field, and then types, taps an eye
 * or submits. Messages come from the form's validation, which runs when the button is tapped.
 * Password visibility is read from the registered `AuthController`, which is why one eye acts on
 * several fields.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { Form, useFormKey } from '@/Platform/Forms/Form';
import { windowScale } from '@/testing/windowScale';
import type { Validator } from '@/Platform/Forms/FormKey';
import { TextController } from '@/Platform/Forms/TextController';
import { registry } from '@/Platform/Navigation/registry';
import { renderInShell } from '@/testing/renderInShell';
import { AuthController } from '../Screens/AuthScreens/controller/AuthController';
import { CustomBotton } from './CustomBotton';
import { CustomTextField } from './CustomTextField';
import { materialGlyph } from '@/testing/materialGlyph';

// Jest's window is wider than a phone: the app's column of it is 440 × 1334.
const scale = windowScale();

const noCheck: Validator = () => undefined;
const required: Validator = (text) => (text === '' ? 'Required Field' : undefined);
const nothing = () => {};

/**
 * `hint` serves as placeholder, React key and part of the wrapper's test ID, so it must be unique
 * within one form.
 */
type FieldSpec = {
  hint: string;
  isPassword: boolean;
  validator?: Validator;
  textColor?: string;
  textInputType?: 'default' | 'number-pad';
};

/** A sign-up-like screen: fields in one form and a submit button that validates it. */
function FormScreen({
  fields,
  controllers,
}: {
  fields: FieldSpec[];
  /**
   * Paired with `fields` by index, so both arrays need the same length and order.
   */
  controllers: TextController[];
}) {
  const formKey = useFormKey();
  // Undefined until the first submit; the test ID then turns from `valid-undefined` into
  // `valid-false` or `valid-true`, which is how a test reads what `validate` returned.
  const [valid, setValid] = useState<boolean | undefined>(undefined);
  return (
    <Form formKey={formKey}>
      <View testID={`valid-${String(valid)}`}>
        {fields.map((field, index) => (
          <View key={field.hint} testID={`field-${field.hint}`}>
            <CustomTextField
              textController={controllers[index]}
              fillColor="#EFEFEF"
              hint={field.hint}
              isPassword={field.isPassword}
              onTap={nothing}
              verticalInset={scale.h(20)}
              validator={field.validator ?? noCheck}
              textColor={field.textColor}
              textInputType={field.textInputType}
            />
          </View>
        ))}
        <CustomBotton text="Sign Up" onTap={() => setValid(formKey.validate())} />
      </View>
    </Form>
  );
}

/**
 * The controllers are created outside the component so that a test can read and change them
 * directly; they come back in the order of `fields`.
 */
async function renderFields(fields: FieldSpec[]) {
  const controllers = fields.map(() => new TextController());
  await renderInShell(<FormScreen fields={fields} controllers={controllers} />);
  return controllers;
}

/**
 * Queries limited to one field's wrapper, for its eye and its message alike; without this, two
 * password fields would make the same label or glyph match twice.
 */
const eyeOf = (hint: string) => within(screen.getByTestId(`field-${hint}`));

describe('CustomTextField', () => {
  it('shows no eye and never obscures the text of a field that is no password', async () => {
    await renderFields([{ hint: 'Email', isPassword: false }]);
    expect(screen.getByPlaceholderText('Email')).toHaveProp('secureTextEntry', false);
    // The pattern covers both 'Show password' and 'Hide password', so neither state of the eye may
    // appear.
    expect(screen.queryByRole('button', { name: /password/ })).toBeNull();
    expect(
      screen.queryByText(materialGlyph('visibility'), { includeHiddenElements: true }),
    ).toBeNull();
    expect(
      screen.queryByText(materialGlyph('visibility-off'), { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('keeps its text in the text controller, both ways', async () => {
    const user = userEvent.setup();
    const [email] = await renderFields([{ hint: 'Email', isPassword: false }]);

    await user.type(screen.getByPlaceholderText('Email'), 'a@b.co');
    expect(email.text).toBe('a@b.co');

    // The change comes from outside any user event, so `act` lets the field render again before it
    // is read.
    await act(async () => email.clear());
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('');
  });

  it('switches every password field on screen with one tap on either eye', async () => {
    const user = userEvent.setup();
    await renderFields([
      { hint: 'Email', isPassword: false },
      { hint: 'Password', isPassword: true },
      { hint: 'confirm password', isPassword: true },
    ]);
    const passwords = ['Password', 'confirm password'];

    for (const hint of passwords) {
      expect(screen.getByPlaceholderText(hint)).toHaveProp('secureTextEntry', true);
      expect(
        eyeOf(hint).getByText(materialGlyph('visibility-off'), {
          includeHiddenElements: true,
        }),
      ).toHaveStyle({
        fontSize: 19,
        color: 'rgba(255, 255, 255, 0.2)',
      });
    }

    // Only the first field's eye is tapped, yet the loop below expects both fields to have
    // changed.
    await user.press(eyeOf('Password').getByRole('button', { name: 'Show password' }));
    for (const hint of passwords) {
      expect(screen.getByPlaceholderText(hint)).toHaveProp('secureTextEntry', false);
      expect(
        eyeOf(hint).getByText(materialGlyph('visibility'), {
          includeHiddenElements: true,
        }),
      ).toHaveStyle({
        fontSize: 19,
        color: '#110A0B',
      });
    }
    // The plain field reads false before and after the tap, so the shared switch leaves it alone.
    expect(screen.getByPlaceholderText('Email')).toHaveProp('secureTextEntry', false);
    expect(registry.find(AuthController)?.isPasswordVisible).toBe(true);

    // The second field's eye undoes what the first one did, which works only if the two share one
    // state; its label has turned to 'Hide password' too.
    await user.press(eyeOf('confirm password').getByRole('button', { name: 'Hide password' }));
    for (const hint of passwords) {
      expect(screen.getByPlaceholderText(hint)).toHaveProp('secureTextEntry', true);
    }
  });

  it('shows every field message under its field at once, only after submit, in orange accent', async () => {
    const user = userEvent.setup();
    await renderFields([
      { hint: 'Email', isPassword: false, validator: required },
      { hint: 'Password', isPassword: true, validator: required },
    ]);
    expect(screen.queryByText('Required Field')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Sign Up' }));
    expect(screen.getByTestId('valid-false')).toBeOnTheScreen();
    for (const hint of ['Email', 'Password']) {
      expect(eyeOf(hint).getByText('Required Field')).toHaveStyle({ color: '#FFAB40' });
      // The outline is drawn by the input's parent, not the input. Its width of 0.8 is scaled
      // horizontally, while the radius of 3 is not.
      expect(screen.getByPlaceholderText(hint).parent).toHaveStyle({
        borderColor: 'rgba(255, 171, 64, 0.9)',
        borderWidth: scale.w(0.8),
        borderRadius: 3,
      });
    }

    await user.type(screen.getByPlaceholderText('Email'), 'a@b.co');
    await user.type(screen.getByPlaceholderText('Password'), 'secret');
    // Both texts would pass by now, but typing does not validate again: the two old messages stay
    // until the next submit.
    expect(screen.getAllByText('Required Field')).toHaveLength(2);

    await user.press(screen.getByRole('button', { name: 'Sign Up' }));
    expect(screen.getByTestId('valid-true')).toBeOnTheScreen();
    expect(screen.queryByText('Required Field')).toBeNull();
    expect(screen.getByPlaceholderText('Email').parent).toHaveStyle({ borderColor: 'transparent' });
  });

  it('ties each message to its field and says it in a live region, for readers who cannot see it', async () => {
    const user = userEvent.setup();
    await renderFields([
      { hint: 'Email', isPassword: false, validator: required },
      { hint: 'Password', isPassword: true, validator: required },
    ]);
    // `expect.anything()` matches all but null and undefined, so this holds whether the prop is
    // absent or merely undefined.
    expect(screen.getByPlaceholderText('Email')).not.toHaveProp(
      'aria-describedby',
      expect.anything(),
    );

    await user.press(screen.getByRole('button', { name: 'Sign Up' }));
    const ids = ['Email', 'Password'].map((hint) => {
      const field = screen.getByPlaceholderText(hint);
      const message = eyeOf(hint).getByText('Required Field');
      expect(field).toHaveProp('aria-invalid', true);
      // The input names its message by ID, so the two must agree for a screen reader to read the
      // message with the field.
      expect(field.props['aria-describedby']).toBe(message.props.nativeID);
      // The live region is the message's parent, and it carries both the ARIA prop and React
      // Native's own one for Android.
      expect(message.parent?.props).toMatchObject({
        'aria-live': 'polite',
        accessibilityLiveRegion: 'polite',
      });
      return message.props.nativeID as string;
    });
    // A set drops duplicates: were the two messages to share one ID, each pair above would still
    // match, but the size would be 1.
    expect(new Set(ids).size).toBe(2);
  });

  it('is filled with its fill colour and keeps the given vertical inset and a fixed 9 at the sides', async () => {
    await renderFields([{ hint: 'Email', isPassword: false }]);
    const input = screen.getByPlaceholderText('Email');
    // The inset passed in is already scaled by `FormScreen`, and the field must use it as given.
    expect(input).toHaveStyle({ paddingVertical: scale.h(20), paddingHorizontal: 9 });
    expect(input).toHaveProp('placeholderTextColor', '#9E9E9E');
    expect(input.parent).toHaveStyle({ backgroundColor: '#EFEFEF' });
  });

  // The first row passes nothing and so pins the defaults; the second overrides both. `as const`
  // keeps 'number-pad' a literal type, as `FieldSpec` demands.
  it.each([
    { props: {}, color: 'rgba(0, 0, 0, 0.87)', keyboard: 'default' },
    {
      props: { textColor: '#110A0B', textInputType: 'number-pad' },
      color: '#110A0B',
      keyboard: 'number-pad',
    },
  ] as const)('types in $color on the $keyboard keyboard', async ({ props, color, keyboard }) => {
    await renderFields([{ hint: 'Mobile Phone', isPassword: false, ...props }]);
    const input = screen.getByPlaceholderText('Mobile Phone');
    expect(input).toHaveStyle({ color });
    expect(input).toHaveProp('keyboardType', keyboard);
  });
});
