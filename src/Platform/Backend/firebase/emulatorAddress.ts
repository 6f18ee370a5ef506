/** "host:port" of an emulator as the SDKs' connect functions take it. */
export function hostAndPort(address: string): [string, number] {
  const at = address.lastIndexOf(':');
  return [address.slice(0, at), Number(address.slice(at + 1))];
}
