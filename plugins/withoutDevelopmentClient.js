const {
  withAndroidManifest,
  withGradleProperties,
  withInfoPlist,
  withPodfileProperties,
} = require('expo/config-plugins');

/** The development client's own link scheme, `exp+<slug>`, which opens its launcher. */
const isClientScheme = (scheme) => typeof scheme === 'string' && scheme.startsWith('exp+');
const NETWORK_INSPECTOR = 'EX_DEV_CLIENT_NETWORK_INSPECTOR';

/**
 * A build for readers carries nothing of the development client, whose plugin runs whenever
 * the package is installed: not its generated link scheme (on either platform), nor its
 * network inspector.
 */
module.exports = function withoutDevelopmentClient(config) {
  config = withInfoPlist(config, (modified) => {
    const info = modified.modResults;
    if (Array.isArray(info.CFBundleURLTypes)) {
      info.CFBundleURLTypes = info.CFBundleURLTypes.map((type) => ({
        ...type,
        CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((s) => !isClientScheme(s)),
      })).filter((type) => type.CFBundleURLSchemes.length > 0);
    }
    return modified;
  });
  config = withAndroidManifest(config, (modified) => {
    for (const application of modified.modResults.manifest.application ?? []) {
      for (const activity of application.activity ?? []) {
        for (const filter of activity['intent-filter'] ?? []) {
          if (!Array.isArray(filter.data)) continue;
          filter.data = filter.data.filter((data) => !isClientScheme(data.$?.['android:scheme']));
        }
        if (activity['intent-filter']) {
          activity['intent-filter'] = activity['intent-filter'].filter(
            (filter) => !Array.isArray(filter.data) || filter.data.length > 0,
          );
        }
      }
    }
    return modified;
  });
  config = withGradleProperties(config, (modified) => {
    modified.modResults = modified.modResults.filter(
      (item) => !(item.type === 'property' && item.key === NETWORK_INSPECTOR),
    );
    return modified;
  });
  config = withPodfileProperties(config, (modified) => {
    delete modified.modResults[NETWORK_INSPECTOR];
    return modified;
  });
  return config;
};
