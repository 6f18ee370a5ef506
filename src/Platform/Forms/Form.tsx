// The React side of a form: the `Form` that groups fields, a screen's form handle, and the
// hooks a field binds its text and its message with.
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { FormKey, type Validator } from './FormKey';
import type { TextController } from './TextController';

/** The form the fields below belong to; none outside a `Form`. */
const FormContext = createContext<FormKey | null>(null);

/** Groups the fields below it under `formKey`, whose `validate()` then checks them all. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** A screen's own form handle, kept for the screen's lifetime. */
export function useFormKey(): FormKey {
  const [formKey] = useState(() => new FormKey());
  return formKey;
}

/**
 * Enrols a field in the surrounding form while it is mounted and returns the message it
 * shows. The message is worked out only when the form is validated and then stays as it
 * is while the reader edits, until the next validation.
 */
export function useFormField(controller: TextController, validator: Validator): string | undefined {
  const formKey = useContext(FormContext);
  const [message, setMessage] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({
      validate: () => {
        const result = validator(controller.text) ?? undefined;
        setMessage(result);
        return result === undefined;
      },
    });
  }, [formKey, controller, validator]);

  return message;
}

/** The controller's current text; the caller re-renders whenever it changes. */
export function useText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
}
