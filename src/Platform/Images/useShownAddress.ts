/*
 * Turns an address into something the image view can load: at once when no resolver claims its
 * prefix, otherwise through an effect that stores the outcome.
 */
import { useEffect, useState } from 'react';

import { resolverOf } from './addressResolvers';

/** What the image view loads for an address: itself, or what its keeper resolves it to. */
export type ShownAddress =
  { status: 'ready'; uri: string } | { status: 'resolving' } | { status: 'failed' };

/**
 * Keeps the address each outcome belongs to, so a result for an earlier address is never shown.
 */
type Resolved = { from: string; shown: ShownAddress };

export function useShownAddress(address: string): ShownAddress {
  const resolver = resolverOf(address);
  const [resolved, setResolved] = useState<Resolved | undefined>(undefined);

  useEffect(() => {
    if (!resolver) return;
    // Cleared on address change or unmount, so a late answer is dropped.
    let current = true;
    resolver.resolve(address).then(
      (uri) => current && setResolved({ from: address, shown: { status: 'ready', uri } }),
      () => current && setResolved({ from: address, shown: { status: 'failed' } }),
    );
    return () => {
      current = false;
    };
  }, [address, resolver]);

  if (!resolver) return { status: 'ready', uri: address };
  return resolved?.from === address ? resolved.shown : { status: 'resolving' };
}
