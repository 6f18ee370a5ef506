import { useContext, useState } from 'react';

import type { Controller } from './Controller';
import { registry } from './registry';
import { RouteKeyContext, ROOT_OWNER } from './RouteKeyContext';

/**
 * A screen's registration of its controller: register-if-absent, owned by the screen's
 * route. The instance is kept for the screen's lifetime, as the registry hands it back.
 */
export function usePut<C extends Controller>(type: new () => C): C {
  const owner = useContext(RouteKeyContext) ?? ROOT_OWNER;
  const [controller] = useState(() => registry.find(type) ?? registry.put(new type(), owner));
  return controller;
}
