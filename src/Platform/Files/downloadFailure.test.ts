/*
 * Pins down which cause each kind of download error is reported as. Every row pairs an error,
 * built directly or caught from the address check, with the cause that `downloadFailureOf` must
 * answer.
 */
import {
  DownloadStalledError,
  DownloadTooLargeError,
  HttpStatusError,
  IncompleteBodyError,
  httpAddress,
} from '../Http/getBytes';
import { downloadFailureOf, NotAPdfError, type DownloadFailure } from './downloadFailure';

const URL = 'https://files.example.com/b1.pdf';
/**
 * Hands back the error `httpAddress` really throws, so the rows do not depend on its type. It runs
 * while the table is being built, before any test starts.
 */
const refusedAddress = (address: string) => {
  try {
    httpAddress(address);
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so an accepted address stops the file instead of being returned as a
  // refusal.
  throw new Error(`${address} was taken`);
};

describe('why a download gave nothing', () => {
  // The status class alone does not decide: 404 and 429 are both 4xx, yet the first means
  // unavailable and the second a connection failure.
  it.each<[string, unknown, DownloadFailure]>([
    ['an empty address', refusedAddress(''), 'unavailable'],
    [
      'an address that is not http(s)',
      refusedAddress('ftp://files.example.com/b1.pdf'),
      'unavailable',
    ],
    ['a malformed address', refusedAddress('http://'), 'unavailable'],
    ['404 Not Found', new HttpStatusError(URL, 404), 'unavailable'],
    ['403 Forbidden (a storage rule refused it)', new HttpStatusError(URL, 403), 'unavailable'],
    ['410 Gone', new HttpStatusError(URL, 410), 'unavailable'],
    ['500 Internal Server Error', new HttpStatusError(URL, 500), 'connection'],
    ['503 Service Unavailable', new HttpStatusError(URL, 503), 'connection'],
    ['429 Too Many Requests', new HttpStatusError(URL, 429), 'connection'],
    ['a stall', new DownloadStalledError(URL, 30000), 'connection'],
    ['a body cut short of its length', new IncompleteBodyError(URL, 100, 50), 'connection'],
    ['a fetch that found no network', new TypeError('Network request failed'), 'connection'],
    ['a body that is no PDF', new NotAPdfError(URL), 'damaged'],
    ['a body larger than any book', new DownloadTooLargeError(URL, 1024), 'damaged'],
    [
      'a browser over its quota',
      new DOMException('The disk is full', 'QuotaExceededError'),
      'storage-full',
    ],
    ['a phone with a full disk', new Error('No space left on device'), 'storage-full'],
    ['a phone refusing the write with ENOSPC', new Error('write failed: ENOSPC'), 'storage-full'],
    ['anything else', 'a string thrown', 'connection'],
  ])('%s', (_case, error, cause) => {
    // The last row passes a bare string, so the function must cope with thrown values that are not
    // `Error` objects.
    expect(downloadFailureOf(error)).toBe(cause);
  });
});
