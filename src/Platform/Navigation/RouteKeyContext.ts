import { createContext } from 'react';

/** The key of the route a view belongs to; controllers registered from it are owned by it. */
export const RouteKeyContext = createContext<string | null>(null);

/** Owner of registrations made outside any route (the root itself). */
export const ROOT_OWNER = 'root';
