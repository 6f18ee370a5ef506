const { withInfoPlist } = require('expo/config-plugins');

/**
 * A build that loads its JavaScript from inside the app talks to no machine on the local
 * network: what a development build needs to find and reach the dev server (the development
 * client's Bonjour service and its reason for local network access, the template's transport
 * allowance) is left out of the Info.plist. Other Bonjour services would stay.
 */
module.exports = function withoutLocalNetworking(config) {
  return withInfoPlist(config, (modified) => {
    const info = modified.modResults;
    if (Array.isArray(info.NSBonjourServices)) {
      info.NSBonjourServices = info.NSBonjourServices.filter((service) => service !== '_expo._tcp');
      if (info.NSBonjourServices.length === 0) delete info.NSBonjourServices;
    }
    if (/Expo Dev Launcher/.test(String(info.NSLocalNetworkUsageDescription ?? '')))
      delete info.NSLocalNetworkUsageDescription;
    const security = info.NSAppTransportSecurity;
    if (security && typeof security === 'object') {
      delete security.NSAllowsLocalNetworking;
      if (Object.keys(security).length === 0) delete info.NSAppTransportSecurity;
    }
    return modified;
  });
};
