/** The first `length` bytes of a local file (blob:, data:, file: where fetch reads it), fewer when it is shorter. */
export async function readFileHead(uri: string, length: number): Promise<Uint8Array> {
  const blob = await (await fetch(uri)).blob();
  return new Uint8Array(await blob.slice(0, length).arrayBuffer());
}
