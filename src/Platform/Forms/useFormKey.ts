import { useState } from 'react';

import { FormKey } from './FormKey';

/** A screen's own form handle, kept for the screen's lifetime. */
export function useFormKey(): FormKey {
  const [formKey] = useState(() => new FormKey());
  return formKey;
}
