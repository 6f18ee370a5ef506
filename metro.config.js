// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The sample catalogue's PDFs are bundled as assets and served like its covers.
if (!config.resolver.assetExts.includes('pdf')) config.resolver.assetExts.push('pdf');

module.exports = config;
