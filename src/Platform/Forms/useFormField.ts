import { useContext, useEffect, useState } from 'react';

import { FormContext } from './FormContext';
import type { Validator } from './FormKey';
import type { TextController } from './TextController';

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
