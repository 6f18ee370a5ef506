/*
 * Checks the two association files that let Android and iOS open web links in the app, first as
 * objects built from settings, then as files written under a temporary export folder. The builder
 * takes named settings, while the writer takes environment-style keys and returns the names of the
 * files it wrote.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { wellKnownFiles, writeWellKnown } from './lib/wellKnown.mjs';

/**
 * Thirty-two bytes counting up, `00:01:` through `1F`, which is the length of a SHA-256
 * fingerprint.
 */
const PRINT = Array.from({ length: 32 }, (_, index) => index.toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();
const APPS = { packageName: 'com.publisher.readerapp', bundleId: 'com.publisher.readerapp' };

describe('the app-link files of a web export', () => {
  it('names the Android app by its package and signing fingerprints, the iOS app by team and bundle', () => {
    // The fingerprint goes in as lower case and is expected back in upper case.
    const files = wellKnownFiles({
      ...APPS,
      fingerprints: [PRINT.toLowerCase()],
      teamId: 'AB12CD34EF',
    });
    expect(files['assetlinks.json']).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.publisher.readerapp',
          sha256_cert_fingerprints: [PRINT],
        },
      },
    ]);
    expect(files['apple-app-site-association']).toEqual({
      applinks: {
        details: [{ appIDs: ['AB12CD34EF.com.publisher.readerapp'], components: [{ '/': '/*' }] }],
      },
    });
  });

  it.each([
    ['a fingerprint that is not one', { fingerprints: ['AB:CD'] }, 'ANDROID_CERT_SHA256'],
    ['a team id that is not one', { teamId: 'team' }, 'APPLE_TEAM_ID'],
  ])('refuses %s', (_case, settings, name) => {
    // `toThrow` with a string looks for it within the message, so the error has to name the
    // setting to correct.
    expect(() => wellKnownFiles({ ...APPS, ...settings })).toThrow(name);
  });

  it('writes only the files of the settings given, and none without settings', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'well-known-'));
    try {
      expect(writeWellKnown(folder, {})).toEqual([]);
      // Without settings not even the `.well-known` folder is created.
      expect(await readdir(folder)).toEqual([]);

      // The spaces around the value and the empty entry after the comma must both be dropped,
      // leaving one fingerprint.
      expect(writeWellKnown(folder, { ANDROID_CERT_SHA256: ` ${PRINT} ,` })).toEqual([
        'assetlinks.json',
      ]);
      const written = JSON.parse(
        await readFile(join(folder, '.well-known', 'assetlinks.json'), 'utf8'),
      );
      expect(written[0].target.sha256_cert_fingerprints).toEqual([PRINT]);
      expect(await readdir(join(folder, '.well-known'))).toEqual(['assetlinks.json']);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
