/**
 * The verify writes of a CommitRequest, read from its bytes: the generated messages know no
 * `verify` operation (field 5 of Write) and drop it, leaving a write with no document.
 * Index i is the document that writes[i] verifies, or undefined for any other write.
 */
export function verifiedDocuments(commitRequest: Uint8Array): (string | undefined)[] {
  const decoder = new TextDecoder();
  return fieldsOf(commitRequest)
    .filter((field) => field.number === 2 && field.bytes)
    .map((write) => {
      const verify = fieldsOf(write.bytes!).find((field) => field.number === 5 && field.bytes);
      return verify ? decoder.decode(verify.bytes) : undefined;
    });
}

type WireField = { number: number; bytes?: Uint8Array };

/** The top-level fields of a protobuf message; length-delimited ones keep their bytes. */
function fieldsOf(message: Uint8Array): WireField[] {
  const fields: WireField[] = [];
  let at = 0;
  const varint = () => {
    let value = 0;
    for (let shift = 0; ; shift += 7) {
      if (at >= message.length) throw new Error('A truncated protobuf message.');
      const byte = message[at++];
      value += (byte & 0x7f) * 2 ** shift;
      if ((byte & 0x80) === 0) return value;
    }
  };
  while (at < message.length) {
    const tag = varint();
    const number = Math.floor(tag / 8);
    switch (tag % 8) {
      case 0:
        varint();
        fields.push({ number });
        break;
      case 1:
        at += 8;
        fields.push({ number });
        break;
      case 2: {
        const length = varint();
        fields.push({ number, bytes: message.subarray(at, at + length) });
        at += length;
        break;
      }
      case 5:
        at += 4;
        fields.push({ number });
        break;
      default:
        throw new Error(`A protobuf wire type this reader does not know: ${tag % 8}.`);
    }
  }
  return fields;
}
