import plist from '@expo/plist';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cp, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { readPngSize } from '../scripts/testing/imageSize';

// What `expo prebuild` makes of the app config and its plugins, in a copy of the project in a
// temporary folder (the work tree is never prebuilt into): the native projects a build starts
// from. Gradle and Xcode cannot run here; the files they would read can be checked.

const run = promisify(execFile);
const root = path.join(__dirname, '..');
const COPIED = ['app.json', 'app.config.ts', 'package.json', 'index.ts', 'assets', 'plugins'];
const PREBUILD_MS = 240_000;

// Stand-ins for the project's own Firebase files, which are never committed.
const GOOGLE_SERVICES_JSON = JSON.stringify({
  project_info: { project_number: '000000000000', project_id: 'demo-reader' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.publisher.readerapp' },
      },
      api_key: [{ current_key: 'demo-api-key' }],
    },
  ],
  configuration_version: '1',
});
const GOOGLE_SERVICE_INFO_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>demo-api-key</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>BUNDLE_ID</key><string>com.publisher.readerapp</string>
<key>PROJECT_ID</key><string>demo-reader</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict></plist>`;

type Prebuilt = { dir: string; read(file: string): Promise<string> };

async function prebuild(withFirebaseFiles: boolean): Promise<Prebuilt> {
  const dir = await mkdtemp(path.join(tmpdir(), 'reader-prebuild-'));
  for (const entry of COPIED)
    await cp(path.join(root, entry), path.join(dir, entry), { recursive: true });
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  if (withFirebaseFiles) {
    env.GOOGLE_SERVICES_JSON = path.join(dir, 'google-services.json');
    env.GOOGLE_SERVICE_INFO_PLIST = path.join(dir, 'GoogleService-Info.plist');
    await writeFile(env.GOOGLE_SERVICES_JSON, GOOGLE_SERVICES_JSON);
    await writeFile(env.GOOGLE_SERVICE_INFO_PLIST, GOOGLE_SERVICE_INFO_PLIST);
  }
  const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  await run(process.execPath, [expoCli, 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
  return { dir, read: (file) => readFile(path.join(dir, file), 'utf8') };
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/Reader/Info.plist';

/** The permissions the app manifest asks for; those it removes from the libraries' are not. */
function askedPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '');
}

function removedPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*tools:node="remove"[^>]*>/g)].map(
    ([tag]) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
  );
}

function metaData(manifest: string, name: string): string | undefined {
  return new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}"[^>]*>`).exec(
    manifest,
  )?.[0];
}

const packageJsonBefore = readFileSync(path.join(root, 'package.json'), 'utf8');
let withFiles: Prebuilt;
let withoutFiles: Prebuilt;

beforeAll(async () => {
  withFiles = await prebuild(true);
  withoutFiles = await prebuild(false);
}, 2 * PREBUILD_MS);

afterAll(async () => {
  for (const made of [withFiles, withoutFiles]) {
    if (made) await rm(made.dir, { recursive: true, force: true });
  }
});

describe('the native projects, built with the Firebase files', () => {
  it('ask Android for the notification permission, and for neither microphone nor camera', async () => {
    const manifest = await withFiles.read(MANIFEST);
    const asked = askedPermissions(manifest);
    expect(asked).toContain('android.permission.POST_NOTIFICATIONS');
    expect(asked).not.toContain('android.permission.RECORD_AUDIO');
    expect(asked).not.toContain('android.permission.CAMERA');
    // The picker's library asks for the camera itself: the app removes it in the merge.
    expect(removedPermissions(manifest)).toEqual(
      expect.arrayContaining(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']),
    );
  });

  it('give iOS the photo-library sentence, no camera or microphone one, and remote notifications in the background', async () => {
    const info = plist.parse(await withFiles.read(INFO_PLIST));
    expect(info.NSPhotoLibraryUsageDescription).toBe(
      'Reader uses your photo library only to let you choose a profile photo.',
    );
    expect(info).not.toHaveProperty('NSCameraUsageDescription');
    expect(info).not.toHaveProperty('NSMicrophoneUsageDescription');
    expect(info.UIBackgroundModes).toContain('remote-notification');
  });

  it('apply the Firebase plugins with the project files', async () => {
    expect(await withFiles.read('android/app/build.gradle')).toMatch(
      /apply plugin: 'com\.google\.gms\.google-services'/,
    );
    expect(JSON.parse(await withFiles.read('android/app/google-services.json'))).toEqual(
      JSON.parse(GOOGLE_SERVICES_JSON),
    );
    expect(await withFiles.read('ios/Reader/GoogleService-Info.plist')).toBe(
      GOOGLE_SERVICE_INFO_PLIST,
    );
    expect(await withFiles.read('ios/Reader/AppDelegate.swift')).toMatch(
      /FirebaseApp\.configure\(\)/,
    );
    // The iOS Firebase libraries come as dynamic frameworks.
    expect(JSON.parse(await withFiles.read('ios/Podfile.properties.json'))).toMatchObject({
      'ios.useFrameworks': 'dynamic',
    });
  });

  it('have the notification small icon at every density, named by both notification sides', async () => {
    const res = path.join(withFiles.dir, 'android/app/src/main/res');
    const sizes: Record<string, number> = {};
    for (const folder of (await readdir(res)).filter((name) => name.startsWith('mipmap-'))) {
      const files = await readdir(path.join(res, folder));
      if (!files.includes('logo.png')) continue;
      const { width, height } = readPngSize(await readFile(path.join(res, folder, 'logo.png')));
      expect(width).toBe(height);
      sizes[folder] = width;
    }
    expect(sizes).toEqual({
      'mipmap-mdpi': 24,
      'mipmap-hdpi': 36,
      'mipmap-xhdpi': 48,
      'mipmap-xxhdpi': 72,
      'mipmap-xxxhdpi': 96,
    });
    const manifest = await withFiles.read(MANIFEST);
    for (const name of [
      'expo.modules.notifications.default_notification_icon',
      'com.google.firebase.messaging.default_notification_icon',
    ]) {
      expect(metaData(manifest, name)).toMatch(/android:resource="@mipmap\/logo"/);
    }
    // The messaging library declares the channel and colour too; the app's own win the merge.
    expect(
      metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id'),
    ).toMatch(/android:value="high_importance_channel" tools:replace="android:value"/);
    expect(metaData(manifest, 'com.google.firebase.messaging.default_notification_color')).toMatch(
      /tools:replace="android:resource"/,
    );
  });

  it('open on a black native splash with the logo', async () => {
    expect(await withFiles.read('android/app/src/main/res/values/colors.xml')).toMatch(
      /<color name="splashscreen_background">#000000<\/color>/,
    );
    expect(await withFiles.read('android/app/src/main/res/values/styles.xml')).toMatch(
      /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</,
    );
    const background = JSON.parse(
      await withFiles.read(
        'ios/Reader/Images.xcassets/SplashScreenBackground.colorset/Contents.json',
      ),
    );
    const { red, green, blue } = background.colors[0].color.components;
    expect([red, green, blue].map(Number)).toEqual([0, 0, 0]);
    const logo = await readdir(
      path.join(withFiles.dir, 'ios/Reader/Images.xcassets/SplashScreenLogo.imageset'),
    );
    expect(logo).toContain('image@3x.png');
  });
});

describe('the native projects, built without the Firebase files', () => {
  it('leave push out and still have the rest', async () => {
    expect(await withoutFiles.read('android/app/build.gradle')).not.toMatch(/google-services/);
    await expect(withoutFiles.read('android/app/google-services.json')).rejects.toThrow();
    expect(await withoutFiles.read('ios/Reader/AppDelegate.swift')).not.toMatch(/Firebase/);
    expect(askedPermissions(await withoutFiles.read(MANIFEST))).toContain(
      'android.permission.POST_NOTIFICATIONS',
    );
  });

  it('leave the work tree as it was: prebuild rewrote only the copy of package.json', async () => {
    expect(await readFile(path.join(root, 'package.json'), 'utf8')).toBe(packageJsonBefore);
    expect(JSON.parse(await withoutFiles.read('package.json')).scripts.android).toBe(
      'expo run:android',
    );
  });
});
