/*
 * Runs `expo prebuild` three times under different environments and checks the Android and iOS
 * files it generates. The runs are made once, before the tests, and kept in three shared variables
 * that the tests only read; the temporary folders go at the end. A test picks the run whose
 * environment it is about, reads a generated file by its relative path, and inspects it as text,
 * JSON or a property list, or as bytes for icons and fonts. The small parsers in between pull
 * permissions and metadata out of the manifest and the inner name out of a font.
 */
import plist from '@expo/plist';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cp, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { ARABIC_FONT_FACES, FONT_FACES } from '../src/UI/theme';
import { readPngSize } from '../scripts/testing/imageSize';

// What `expo prebuild` makes of the app config and its plugins, in a copy of the project in a
// temporary folder (the work tree is never prebuilt into): the native projects a build starts
// from. Gradle and Xcode cannot run here; the files they would read can be checked.

const run = promisify(execFile);
/**
 * The real project: the source of the copies, and the place to read files that are not copied,
 * such as eas.json and .nvmrc.
 */
const root = path.join(__dirname, '..');
/**
 * A file that the app config or a plugin starts to read from the project folder has to be added
 * here, or prebuild will not find it in the copy.
 */
const COPIED = ['app.json', 'app.config.ts', 'package.json', 'index.ts', 'assets', 'plugins'];
/**
 * Four minutes for one run. The hook below allows three times that because the runs follow one
 * another; Jest's configured 30 seconds would cut it off.
 */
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
/**
 * Compared character for character with the file in the iOS project, unlike the Android one, which
 * is compared as parsed JSON.
 */
const GOOGLE_SERVICE_INFO_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>demo-api-key</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>BUNDLE_ID</key><string>com.publisher.readerapp</string>
<key>PROJECT_ID</key><string>demo-reader</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict></plist>`;

/**
 * `read` takes a path relative to `dir`, decodes UTF-8 and rejects when the file is missing, which
 * some tests use to prove absence. `dir` is for listing folders and reading bytes.
 */
type Prebuilt = { dir: string; read(file: string): Promise<string> };

/** The project's update service, as the build's setting names it. */
const UPDATES_URL = 'https://u.expo.dev/00000000-0000-4000-8000-000000000000';

type PrebuildOptions = {
  /** Which of the Firebase files the environment holds. */
  files: { android: boolean; ios: boolean };
  /**
   * Chooses between the `development` and `production` values of APP_VARIANT.
   */
  development: boolean;
  /** The platform EAS names; unset, both platforms are prebuilt. */
  easPlatform?: 'android' | 'ios';
  /** The web app's address, whose links the apps open. */
  webAppUrl?: string;
};

/**
 * Copies the project, builds an environment from the options alone, runs the CLI in the copy and
 * returns a reader for the result. Each call has its own folder and its own environment object, so
 * one run cannot change another. A failing CLI rejects, and with it the hook that called.
 */
async function prebuild({
  files,
  development,
  easPlatform,
  webAppUrl,
}: PrebuildOptions): Promise<Prebuilt> {
  const dir = await mkdtemp(path.join(tmpdir(), 'reader-prebuild-'));
  for (const entry of COPIED)
    await cp(path.join(root, entry), path.join(dir, entry), { recursive: true });
  // Linked, not copied: the config, its plugins and the CLI resolve their packages through it,
  // which is why the run needs no install.
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // A copy, so that the deletions and settings below leave the test process's own environment
  // alone. CI keeps the CLI from asking questions.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  // Cleared first, so that values from a developer's shell or a build machine cannot decide the
  // outcome. An option left out then means an unset variable, not an inherited one.
  // EAS_BUILD_PROFILE is not set again in any run.
  for (const name of [
    'GOOGLE_SERVICES_JSON',
    'GOOGLE_SERVICE_INFO_PLIST',
    'APP_VARIANT',
    'EAS_BUILD_PROFILE',
    'EAS_BUILD_PLATFORM',
    'EXPO_UPDATES_URL',
    'EXPO_PUBLIC_WEB_APP_URL',
  ])
    delete env[name];
  if (webAppUrl) env.EXPO_PUBLIC_WEB_APP_URL = webAppUrl;
  env.APP_VARIANT = development ? 'development' : 'production';
  // Set in each run, development included, so that the updates test there can show that the
  // address alone does not turn updates on.
  env.EXPO_UPDATES_URL = UPDATES_URL;
  if (easPlatform) env.EAS_BUILD_PLATFORM = easPlatform;
  // The variable holds the absolute path of a file written into the copy. Without the option
  // neither the file nor the variable exists.
  if (files.android) {
    env.GOOGLE_SERVICES_JSON = path.join(dir, 'google-services.json');
    await writeFile(env.GOOGLE_SERVICES_JSON, GOOGLE_SERVICES_JSON);
  }
  if (files.ios) {
    env.GOOGLE_SERVICE_INFO_PLIST = path.join(dir, 'GoogleService-Info.plist');
    await writeFile(env.GOOGLE_SERVICE_INFO_PLIST, GOOGLE_SERVICE_INFO_PLIST);
  }
  const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  // With no platform named the list is empty, the flag is left out, and both projects are
  // generated.
  const platform = easPlatform ? ['--platform', easPlatform] : [];
  // Started with the same Node that runs the tests, without a shell. The output limit is 16 MiB,
  // since execFile kills a child that prints more than its limit and rejects.
  await run(process.execPath, [expoCli, 'prebuild', '--no-install', '--clean', ...platform], {
    cwd: dir,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
  return { dir, read: (file) => readFile(path.join(dir, file), 'utf8') };
}

/** The folder of @expo-google-fonts a font file of the app comes from. */
function fontPackage(file: string): string {
  // `NotoSansArabic_400Regular.ttf` splits into `NotoSansArabic` and `400Regular`, giving
  // `noto-sans-arabic/400Regular`. Any family but OpenSans falls to the Arabic folder, so a third
  // family needs a case of its own.
  const [family, weight] = file.replace('.ttf', '').split('_');
  return `${family === 'OpenSans' ? 'open-sans' : 'noto-sans-arabic'}/${weight}`;
}

/** The PostScript name (name ID 6) in a TrueType file's name table. */
function postScriptName(font: Buffer): string | undefined {
  // Numbers in a TrueType file are big-endian. The table count is at byte 4, and the table
  // directory starts at byte 12 with 16 bytes an entry, so the entry of index 2 is at 12 + 32 =
  // 44.
  const tables = font.readUInt16BE(4);
  for (let index = 0; index < tables; index += 1) {
    const entry = 12 + 16 * index;
    if (font.toString('latin1', entry, entry + 4) !== 'name') continue;
    // An entry holds tag, checksum, offset and length, four bytes each. The offset at +8 counts
    // from the start of the file.
    const table = font.readUInt32BE(entry + 8);
    const count = font.readUInt16BE(table + 2);
    // The texts lie apart from their records; this offset counts from the start of the name table,
    // not of the file.
    const strings = table + font.readUInt16BE(table + 4);
    for (let record = 0; record < count; record += 1) {
      // Records of 12 bytes follow a 6-byte header, so the second one starts at table + 18.
      const at = table + 6 + 12 * record;
      // Platform 3 is Windows, whose names are UTF-16 big-endian. Records of other platforms can
      // be encoded differently and would be garbled by the decoding below.
      if (font.readUInt16BE(at) !== 3 || font.readUInt16BE(at + 6) !== 6) continue;
      const start = strings + font.readUInt16BE(at + 10);
      // Node decodes only little-endian UTF-16, hence the byte swap. It works in place, and a
      // subarray shares its memory with the font, so the caller's buffer is changed: pass one that
      // is not needed again.
      return font
        .subarray(start, start + font.readUInt16BE(at + 8))
        .swap16()
        .toString('utf16le');
    }
  }
  // Reached when the font has no name table or no matching record; the test then fails, since
  // undefined is not among the faces.
  return undefined;
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/Reader/Info.plist';

/** The permissions the app manifest asks for; those it removes from the libraries' are not. */
function askedPermissions(manifest: string): string[] {
  // The pattern takes a whole tag, even one broken over several lines. A tag without a name
  // becomes an empty string rather than an error.
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '');
}

/**
 * The counterpart of askedPermissions. A removal entry is what keeps out a permission that a
 * library's own manifest brings in later, at the merge; mere absence from the app's manifest would
 * not.
 */
function removedPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*tools:node="remove"[^>]*>/g)].map(
    ([tag]) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
  );
}

/**
 * Returns the whole tag, so that a test can check its value, its resource or its merge
 * instruction, and undefined when there is none. The dots of the name are escaped to match only
 * dots, and `android:name` has to be the tag's first attribute.
 */
function metaData(manifest: string, name: string): string | undefined {
  return new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}"[^>]*>`).exec(
    manifest,
  )?.[0];
}

/**
 * Read while the module loads, before any prebuild runs, so that the last test has something to
 * compare with.
 */
const packageJsonBefore = readFileSync(path.join(root, 'package.json'), 'utf8');
// A release build with both Firebase files; a development build with none; and an iOS build
// on EAS from an environment that holds only the Android file.
let withFiles: Prebuilt;
let withoutFiles: Prebuilt;
let iosWithAndroidFileOnly: Prebuilt;

// One run after another. If one fails, the variables after it stay unset.
beforeAll(async () => {
  withFiles = await prebuild({
    files: { android: true, ios: true },
    development: false,
    webAppUrl: 'https://read.example.com',
  });
  withoutFiles = await prebuild({ files: { android: false, ios: false }, development: true });
  // Only the iOS project is generated here, so there are no Android files to read from this run.
  iosWithAndroidFileOnly = await prebuild({
    files: { android: true, ios: false },
    development: false,
    easPlatform: 'ios',
  });
}, 3 * PREBUILD_MS);

afterAll(async () => {
  for (const made of [withFiles, withoutFiles, iosWithAndroidFileOnly]) {
    // A variable is unset when its prebuild failed. Removing the folder takes away the link to
    // node_modules, not the packages it points to.
    if (made) await rm(made.dir, { recursive: true, force: true });
  }
});

describe('the links the apps open', () => {
  /** The manifest's intent filters that view links, as their tags. */
  const viewFilters = (manifest: string) =>
    [...manifest.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)]
      .map(([filter]) => filter)
      .filter((filter) => filter.includes('android.intent.action.VIEW'));
  const ENTITLEMENTS = 'ios/Reader/Reader.entitlements';

  it("open the app's own scheme, and with the web app's address its https links, verified", async () => {
    const filters = viewFilters(await withFiles.read(MANIFEST));
    expect(filters.some((filter) => filter.includes('android:scheme="readerapp"'))).toBe(true);
    // The verified filters are picked out first and must be exactly one, so the scheme, host and
    // category checked next belong to the same filter and not to three different ones.
    const appLinks = filters.filter((filter) => filter.includes('android:autoVerify="true"'));
    expect(appLinks).toHaveLength(1);
    expect(appLinks[0]).toMatch(/android:scheme="https"/);
    expect(appLinks[0]).toMatch(/android:host="read\.example\.com"/);
    expect(appLinks[0]).toMatch(/android\.intent\.category\.BROWSABLE/);
    const entitlements = plist.parse(await withFiles.read(ENTITLEMENTS));
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:read.example.com',
    ]);
  });

  it("open only the app's scheme without the web app's address", async () => {
    const filters = viewFilters(await withoutFiles.read(MANIFEST));
    expect(filters.some((filter) => filter.includes('android:scheme="readerapp"'))).toBe(true);
    expect(filters.some((filter) => filter.includes('android:autoVerify'))).toBe(false);
    const entitlements = plist.parse(await withoutFiles.read(ENTITLEMENTS));
    // The key itself has to be missing; an empty list would fail too.
    expect(entitlements).not.toHaveProperty('com.apple.developer.associated-domains');
  });
});

describe('the native projects of a release build, with the Firebase files', () => {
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
    // Parsed on both sides, so a change of spacing or line breaks does not matter.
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
      // Folders without the icon are passed over here; a density that lacks it is caught by the
      // comparison of the full table below.
      if (!files.includes('logo.png')) continue;
      const { width, height } = readPngSize(await readFile(path.join(res, folder, 'logo.png')));
      expect(width).toBe(height);
      sizes[folder] = width;
    }
    // The icon is 24 units wide at the base density, and the densities scale by 1, 1.5, 2, 3 and
    // 4: 24 × 1.5 = 36 for hdpi, 24 × 4 = 96 for xxxhdpi.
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
      // A missing entry fails as well, because `toMatch` does not accept undefined.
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
    // Converted to numbers first, so `0`, `"0"` and `"0.000"` all count as black.
    expect([red, green, blue].map(Number)).toEqual([0, 0, 0]);
    const logo = await readdir(
      path.join(withFiles.dir, 'ios/Reader/Images.xcassets/SplashScreenLogo.imageset'),
    );
    expect(logo).toContain('image@3x.png');
  });
});

describe('the native projects of a release build, without development leftovers', () => {
  it('have no development client and no access to the local network on iOS', async () => {
    const info = plist.parse(await withFiles.read(INFO_PLIST));
    expect(info).not.toHaveProperty('NSLocalNetworkUsageDescription');
    expect(info).not.toHaveProperty('NSBonjourServices');
    // The whole transport section may be missing, which is as good as a section without the key.
    expect(info.NSAppTransportSecurity ?? {}).not.toHaveProperty('NSAllowsLocalNetworking');
  });

  it("carry neither the development client's link scheme nor its network inspector", async () => {
    const info = plist.parse(await withFiles.read(INFO_PLIST));
    // A URL type may come without schemes, so the lists are flattened with an empty one as the
    // default.
    const schemes: string[] = (info.CFBundleURLTypes ?? []).flatMap(
      (type: { CFBundleURLSchemes?: string[] }) => type.CFBundleURLSchemes ?? [],
    );
    expect(schemes).toContain('readerapp');
    expect(schemes.filter((scheme) => scheme.startsWith('exp+'))).toEqual([]);
    const manifest = await withFiles.read(MANIFEST);
    expect(manifest).toContain('android:scheme="readerapp"');
    expect(manifest).not.toMatch(/android:scheme="exp\+/);
    expect(await withFiles.read('android/gradle.properties')).not.toContain(
      'EX_DEV_CLIENT_NETWORK_INSPECTOR',
    );
    expect(JSON.parse(await withFiles.read('ios/Podfile.properties.json'))).not.toHaveProperty(
      'EX_DEV_CLIENT_NETWORK_INSPECTOR',
    );
  });

  it('answer the export question and give the reasons for the required-reason APIs', async () => {
    expect(plist.parse(await withFiles.read(INFO_PLIST)).ITSAppUsesNonExemptEncryption).toBe(false);
    const privacy = plist.parse(await withFiles.read('ios/Reader/PrivacyInfo.xcprivacy'));
    expect(privacy.NSPrivacyTracking).toBe(false);
    const categories = privacy.NSPrivacyAccessedAPITypes.map(
      (entry: { NSPrivacyAccessedAPIType: string }) => entry.NSPrivacyAccessedAPIType,
    );
    // Sorted, since the order of the entries carries no meaning, but otherwise exact: a category
    // that is added or dropped has to be changed here too.
    expect([...categories].sort()).toEqual([
      'NSPrivacyAccessedAPICategoryDiskSpace',
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      'NSPrivacyAccessedAPICategorySystemBootTime',
      'NSPrivacyAccessedAPICategoryUserDefaults',
    ]);
  });

  it('take over-the-air updates from the set service, for their own app version, at launch', async () => {
    const manifest = await withFiles.read(MANIFEST);
    expect(metaData(manifest, 'expo.modules.updates.ENABLED')).toContain('android:value="true"');
    expect(metaData(manifest, 'expo.modules.updates.EXPO_UPDATE_URL')).toContain(
      `android:value="${UPDATES_URL}"`,
    );
    // The version may stand in the manifest itself or be a reference to a string resource; either
    // form is accepted.
    expect(metaData(manifest, 'expo.modules.updates.EXPO_RUNTIME_VERSION')).toMatch(
      /android:value="@string\/expo_runtime_version"|android:value="1\.0\.0"/,
    );
    // Zero milliseconds: the launch does not wait for a download and goes on with the update
    // already on the device.
    expect(metaData(manifest, 'expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS')).toContain(
      'android:value="0"',
    );
    const expo = plist.parse(await withFiles.read('ios/Reader/Supporting/Expo.plist'));
    expect(expo).toMatchObject({
      EXUpdatesEnabled: true,
      EXUpdatesURL: UPDATES_URL,
      EXUpdatesRuntimeVersion: '1.0.0',
      EXUpdatesLaunchWaitMs: 0,
      EXUpdatesCheckOnLaunch: 'ALWAYS',
    });
    const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
    // Each of these profiles must listen on the channel of its own name, so that an update
    // published for preview does not reach production builds.
    for (const profile of ['development', 'preview', 'production'])
      expect(eas.build[profile].channel).toBe(profile);
  });

  it('block the permissions the libraries ask for and the app does not use', async () => {
    const manifest = await withFiles.read(MANIFEST);
    const blocked = [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ];
    expect(removedPermissions(manifest)).toEqual(expect.arrayContaining(blocked));
    // Both halves are needed: the removal entry has to be there, and no plain request for the same
    // permission may stand beside it.
    for (const permission of blocked) expect(askedPermissions(manifest)).not.toContain(permission);
  });

  it('keep the light look on Android as on iOS', async () => {
    expect(await withFiles.read('android/app/src/main/res/values/strings.xml')).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );
    expect(plist.parse(await withFiles.read(INFO_PLIST)).UIUserInterfaceStyle).toBe('Light');
  });

  it('have the fonts built in under the faces the screens name', async () => {
    const faces = [...Object.values(FONT_FACES), ...Object.values(ARABIC_FONT_FACES)];
    const fonts: string[] = plist.parse(await withFiles.read(INFO_PLIST)).UIAppFonts;
    // iOS names each face as its file does inside (its PostScript name): the files are these.
    expect([...fonts].sort()).toEqual([
      'NotoSansArabic_400Regular.ttf',
      'NotoSansArabic_700Bold.ttf',
      'OpenSans_300Light.ttf',
      'OpenSans_400Regular.ttf',
      'OpenSans_500Medium.ttf',
      'OpenSans_600SemiBold.ttf',
      'OpenSans_700Bold.ttf',
      'OpenSans_800ExtraBold.ttf',
    ]);
    for (const file of fonts) {
      // A font is looked for in the generated iOS folder first and, when it is not there, in the
      // package it comes from.
      const bytes = await readFile(path.join(withFiles.dir, 'ios/Reader', file)).catch(() =>
        readFile(path.join(root, 'node_modules/@expo-google-fonts', fontPackage(file), file)),
      );
      // Checks that the inner name is one the screens use. A file whose name looks right but whose
      // face is called something else fails here.
      expect(faces).toContain(postScriptName(bytes));
    }
    // Android registers each face by the family name the app config gives it.
    const application = await withFiles.read(
      'android/app/src/main/java/com/publisher/readerapp/MainApplication.kt',
    );
    for (const face of faces) expect(application).toContain(`"${face}"`);
  });

  it('build on EAS with the Node of .nvmrc and a current EAS CLI', () => {
    const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
    const node = readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
    // A profile either extends another or names a Node version itself. The profile's name is put
    // into both sides so that a failure tells which one lacks it.
    for (const [name, profile] of Object.entries(eas.build) as [string, { extends?: string }][])
      expect([name, profile.extends ?? eas.build[name].node]).toEqual([name, expect.any(String)]);
    // Trimmed above, because the line break that ends .nvmrc would make equal versions differ.
    expect(eas.build.base.node).toBe(node);
    expect(eas.cli.version).toBe('>= 27.0.0');
  });
});

describe('the native projects of an iOS build from an environment with only the Android file', () => {
  it('build without push instead of failing', async () => {
    expect(await iosWithAndroidFileOnly.read('ios/Reader/AppDelegate.swift')).not.toMatch(
      /Firebase/,
    );
    // Reading rejects when the file does not exist, so this shows that none was generated.
    await expect(
      iosWithAndroidFileOnly.read('ios/Reader/GoogleService-Info.plist'),
    ).rejects.toThrow();
  });
});

describe('the native projects of a development build, without the Firebase files', () => {
  it('take no over-the-air updates, even with the service set', async () => {
    expect(metaData(await withoutFiles.read(MANIFEST), 'expo.modules.updates.ENABLED')).toContain(
      'android:value="false"',
    );
  });

  it("keep the development client's link scheme and network inspector", async () => {
    const info = plist.parse(await withoutFiles.read(INFO_PLIST));
    const schemes: string[] = (info.CFBundleURLTypes ?? []).flatMap(
      (type: { CFBundleURLSchemes?: string[] }) => type.CFBundleURLSchemes ?? [],
    );
    expect(schemes.some((scheme) => scheme.startsWith('exp+'))).toBe(true);
    expect(await withoutFiles.read(MANIFEST)).toMatch(/android:scheme="exp\+/);
    expect(await withoutFiles.read('android/gradle.properties')).toContain(
      'EX_DEV_CLIENT_NETWORK_INSPECTOR',
    );
  });

  it('have the development client, which finds the dev server on the local network', async () => {
    const info = plist.parse(await withoutFiles.read(INFO_PLIST));
    expect(info.NSBonjourServices).toContain('_expo._tcp');
    // Only its presence matters here; the wording is left open.
    expect(info.NSLocalNetworkUsageDescription).toEqual(expect.any(String));
    expect(info.NSAppTransportSecurity).toMatchObject({ NSAllowsLocalNetworking: true });
  });

  it('leave push out and still have the rest', async () => {
    expect(await withoutFiles.read('android/app/build.gradle')).not.toMatch(/google-services/);
    await expect(withoutFiles.read('android/app/google-services.json')).rejects.toThrow();
    expect(await withoutFiles.read('ios/Reader/AppDelegate.swift')).not.toMatch(/Firebase/);
    // The permission does not hang on the Firebase files: it is asked for in this run too.
    expect(askedPermissions(await withoutFiles.read(MANIFEST))).toContain(
      'android.permission.POST_NOTIFICATIONS',
    );
  });

  it('leave the work tree as it was: prebuild rewrote only the copy of package.json', async () => {
    expect(await readFile(path.join(root, 'package.json'), 'utf8')).toBe(packageJsonBefore);
    // Shows that prebuild did rewrite the script in the copy. Without this, an unchanged
    // package.json in the work tree would prove little.
    expect(JSON.parse(await withoutFiles.read('package.json')).scripts.android).toBe(
      'expo run:android',
    );
  });
});
