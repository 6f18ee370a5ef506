import type { ReactNode } from 'react';

import { FormContext } from './FormContext';
import type { FormKey } from './FormKey';

/** Groups the fields below it under `formKey`, whose `validate()` then checks them all. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}
