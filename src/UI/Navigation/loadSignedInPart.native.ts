/* eslint-disable @typescript-eslint/no-require-imports -- an inline require: see below */
import type { LoadSignedInPart, SignedInPart } from './loadSignedInPart.types';

// A phone's bundle is one file whatever we write, so an inline require gives what matters
// there: the part's modules are evaluated when it is first shown. (It also runs under Jest,
// which cannot run import() without experimental VM modules.)
export const loadSignedInPart: LoadSignedInPart = async () =>
  require('./signedInPart') as SignedInPart;
