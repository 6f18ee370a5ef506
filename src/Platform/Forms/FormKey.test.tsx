/*
 * Tests form validation at two levels: `FormKey` alone with plain objects as fields, then a small
 * screen with mounted fields. On the screen, typing goes into a `TextController`, and Submit calls
 * `validate()`, which runs the validator of each registered field, sets its message and hands the
 * joint result to `onResult`. The form key is created by the test and passed in, while the screen
 * owns the controllers.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';

import { Form, useFormField, useText } from './Form';
import { FormKey, type Validator } from './FormKey';
import { TextController } from './TextController';

/**
 * Both validators are constants outside the components because `useFormField` registers the field
 * again whenever the validator's identity changes. One passes with undefined and the other with
 * null, and the hook treats both as no message.
 */
const required: Validator = (text) => (text === '' ? 'Required Field' : undefined);
const longEnough: Validator = (text) => (text.length < 6 ? 'too short' : null);

/** A bare field: the real form wiring without the app's look. */
function Field({
  name,
  controller,
  validator,
}: {
  name: string;
  controller: TextController;
  validator: Validator;
}) {
  const text = useText(controller);
  // Finds its form through context, so a `Field` rendered outside `Form` would register nowhere
  // and never show a message.
  const message = useFormField(controller, validator);
  return (
    <View>
      <TextInput placeholder={name} value={text} onChangeText={controller.setText} />
      {message !== undefined ? <Text testID={`${name}-message`}>{message}</Text> : null}
    </View>
  );
}

function Screen({ formKey, onResult }: { formKey: FormKey; onResult: (valid: boolean) => void }) {
  // The initialiser runs once, so the same controller, and the text in it, lasts through
  // re-renders of the screen.
  const [name] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  // Turning this false unmounts the password field, and the cleanup of its effect takes it out of
  // the form.
  const [showSecond, setShowSecond] = useState(true);
  return (
    <Form formKey={formKey}>
      <Field name="Name" controller={name} validator={required} />
      {showSecond ? <Field name="Password" controller={password} validator={longEnough} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Submit"
        onPress={() => onResult(formKey.validate())}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Drop password"
        onPress={() => setShowSecond(false)}
      />
    </Form>
  );
}

describe('FormKey', () => {
  it('checks every field, not only up to the first that fails', () => {
    const formKey = new FormKey();
    // The failing field is registered first: a check that stopped at the first failure would never
    // call the second.
    const first = { validate: jest.fn(() => false) };
    const second = { validate: jest.fn(() => true) };
    formKey.register(first);
    formKey.register(second);

    expect(formKey.validate()).toBe(false);
    expect(first.validate).toHaveBeenCalledTimes(1);
    expect(second.validate).toHaveBeenCalledTimes(1);
  });

  // A form without fields is valid, since the result starts as true and only a failing field turns
  // it false.
  it.each([
    { results: [], valid: true },
    { results: [true, true], valid: true },
    { results: [true, false], valid: false },
    { results: [false, false], valid: false },
  ])('is valid only when every field passes: $results', ({ results, valid }) => {
    const formKey = new FormKey();
    // Each pass registers a new object; the fields are kept in a set, so one object added twice
    // would count once.
    for (const result of results) formKey.register({ validate: () => result });
    expect(formKey.validate()).toBe(valid);
  });

  it('no longer checks a field that left', () => {
    const formKey = new FormKey();
    const leaving = { validate: jest.fn(() => false) };
    const unregister = formKey.register(leaving);
    unregister();
    // The removed field would have failed, so true can only come from its absence.
    expect(formKey.validate()).toBe(true);
    expect(leaving.validate).not.toHaveBeenCalled();
  });
});

describe('a form on screen', () => {
  it('shows every message at once, only after submit, and keeps them while the reader edits', async () => {
    const user = userEvent.setup();
    const formKey = new FormKey();
    const onResult = jest.fn();
    await render(<Screen formKey={formKey} onResult={onResult} />);

    // Three characters, under the six that `longEnough` wants, yet no message may show before the
    // first submit.
    await user.type(screen.getByPlaceholderText('Password'), 'abc');
    expect(screen.queryByTestId('Name-message')).toBeNull();
    expect(screen.queryByTestId('Password-message')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onResult).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('Name-message')).toHaveTextContent('Required Field');
    expect(screen.getByTestId('Password-message')).toHaveTextContent('too short');

    await user.type(screen.getByPlaceholderText('Name'), 'Ann');
    // Typing adds to the text already there: "abc" becomes "abcdefg", seven characters, which
    // would now pass. The old messages still stand, because editing does not run the validators.
    await user.type(screen.getByPlaceholderText('Password'), 'defg');
    expect(screen.getByTestId('Name-message')).toHaveTextContent('Required Field');
    expect(screen.getByTestId('Password-message')).toHaveTextContent('too short');

    // The second validation works each message out afresh; both come out undefined, which removes
    // the message elements.
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onResult).toHaveBeenLastCalledWith(true);
    expect(screen.queryByTestId('Name-message')).toBeNull();
    expect(screen.queryByTestId('Password-message')).toBeNull();
  });

  it('leaves a field that is no longer on screen out of the check', async () => {
    const user = userEvent.setup();
    const formKey = new FormKey();
    const onResult = jest.fn();
    await render(<Screen formKey={formKey} onResult={onResult} />);

    // The password stays empty and would fail with "too short", so the form can pass only once
    // that field is gone.
    await user.type(screen.getByPlaceholderText('Name'), 'Ann');
    await user.press(screen.getByRole('button', { name: 'Drop password' }));
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onResult).toHaveBeenLastCalledWith(true);
  });
});
