// Android's notification small icon "@mipmap/logo": the monochrome logo of the artwork script,
// written for every density, named as the default icon of the app's own notifications and of
// those the push service shows; and the push library's own defaults overridden by the app's.
const { generateImageAsync } = require('@expo/image-utils');
const {
  AndroidConfig,
  createRunOncePlugin,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');
const fs = require('node:fs/promises');
const path = require('node:path');

const SOURCE = './assets/notification-icon.png';
const RESOURCE = '@mipmap/logo';
// Small icon sizes per density, in pixels.
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

const ICON_META_DATA = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];
// The messaging library's manifest declares these too; the app's values must win the merge.
const OVERRIDDEN_META_DATA = {
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
};

async function writeIcons(projectRoot) {
  const res = path.join(projectRoot, 'android', 'app', 'src', 'main', 'res');
  for (const [density, size] of Object.entries(DENSITIES)) {
    const { source } = await generateImageAsync(
      { projectRoot, cacheType: 'notification-logo' },
      { src: path.resolve(projectRoot, SOURCE), width: size, height: size, resizeMode: 'contain' },
    );
    const folder = path.join(res, `mipmap-${density}`);
    await fs.mkdir(folder, { recursive: true });
    await fs.writeFile(path.join(folder, 'logo.png'), source);
  }
}

function setManifest(manifest) {
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const name of ICON_META_DATA) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      name,
      RESOURCE,
      'resource',
    );
  }
  for (const item of application['meta-data'] ?? []) {
    const replaced = OVERRIDDEN_META_DATA[item.$['android:name']];
    if (replaced) item.$['tools:replace'] = replaced;
  }
  return manifest;
}

const withNotificationLogo = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      await writeIcons(modConfig.modRequest.projectRoot);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setManifest(modConfig.modResults);
    return modConfig;
  });
};

module.exports = createRunOncePlugin(withNotificationLogo, 'with-notification-logo', '1.0.0');
