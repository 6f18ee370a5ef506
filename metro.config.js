// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

// A build that reports crashes gets Sentry's serializer, which stamps each bundle and its
// source map with one debug id so that reports can be read against the source. Without the
// setting, the bundle is Expo's own and carries nothing of the SDK.
const config = process.env.EXPO_PUBLIC_SENTRY_DSN
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname, {
      includeWebReplay: false,
    })
  : getDefaultConfig(__dirname);

// The sample catalogue's PDFs are bundled as assets and served like its covers.
if (!config.resolver.assetExts.includes('pdf')) config.resolver.assetExts.push('pdf');

module.exports = config;
