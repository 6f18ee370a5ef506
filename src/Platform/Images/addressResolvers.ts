/**
 * Addresses of files the app keeps itself (the local backend's uploads in a browser) name the
 * file, not its bytes; the image view asks the keeper that made them for an address it can load.
 */
export type AddressResolver = {
  prefix: string;
  /** An address the image view can load for the kept file; fails when the file is gone. */
  resolve(address: string): Promise<string>;
};

const resolvers: AddressResolver[] = [];

export function registerAddressResolver(resolver: AddressResolver): void {
  if (!resolvers.some((known) => known.prefix === resolver.prefix)) resolvers.push(resolver);
}

/** The resolver for an address of a kept file, or undefined for any other address. */
export function resolverOf(address: string): AddressResolver | undefined {
  return resolvers.find((resolver) => address.startsWith(resolver.prefix));
}
