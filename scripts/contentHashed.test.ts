/*
 * Holds the CONTENT_HASHED pattern to sample paths, relative to the export's folder, that it must
 * and must not match.
 */
import { CONTENT_HASHED } from './lib/contentHashed.mjs';

describe('the files of a web export named after their content', () => {
  it.each([
    '_expo/static/js/web/index-35e7f0df2dab61acbc3ecace5c306f81.js',
    '_expo/static/js/web/__shared-0c82297154dcc746-8a20907050b8a5e98f1a5e9751cf8a51.js',
    'assets/assets/images/logo.d70da79d55581cda1cceda19245e5e8c.png',
    'assets/assets/fonts/OpenSans-Regular.a92c9b4eb435eec7f94ad7c703989773.woff2',
    'assets/node_modules/@react-navigation/elements/lib/module/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
    'assets/catalogue/covers/the-curious-mind.0aa9f211262accf176709ae1a8cc6d46.png',
  ])('%s carries its hash', (path) => {
    expect(CONTENT_HASHED.test(path)).toBe(true);
  });

  // Neither lying under `assets/` nor having several dots in the name is enough.
  it.each([
    'index.html',
    'sw.js',
    'favicon.ico',
    'manifest.webmanifest',
    'icons/icon-192.png',
    'assets/images/logo.png',
    'pdfjs/pdf.worker.min.mjs',
  ])('%s does not', (path) => {
    expect(CONTENT_HASHED.test(path)).toBe(false);
  });
});
