import { createContext } from 'react';

import type { FormKey } from './FormKey';

/** The form the fields below belong to; none outside a `Form`. */
export const FormContext = createContext<FormKey | null>(null);
