// The export reads this file: an address setting in plain http off this machine stops the build
// here, naming the setting, rather than leaving a blank page at run time. The phone settings that
// come from the build environment (scheme, WeChat's return, the Android map key) are filled in here.
/* global __filename */
const { require: requireTs } = require('tsx/cjs/api');

const { ConstConfig, hostOf, validateSettings } = requireTs('./src/base/const_config.ts', __filename);

module.exports = ({ config }) => {
  validateSettings();
  const ios = { ...config.ios, infoPlist: { ...config.ios?.infoPlist } };
  const android = { ...config.android };
  // WeChat returns to the app through a scheme named by its application id.
  if (ConstConfig.wechatAppId) {
    ios.infoPlist.CFBundleURLTypes = [
      ...(ios.infoPlist.CFBundleURLTypes ?? []),
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: [ConstConfig.wechatAppId] },
    ];
  }
  // ...and through the universal link, which needs the associated domain of its host.
  const link = ConstConfig.wechatUniversalLink;
  if (link.startsWith('https://')) ios.associatedDomains = [`applinks:${hostOf(link)}`];
  if (ConstConfig.androidMapsKey) {
    android.config = { ...android.config, googleMaps: { apiKey: ConstConfig.androidMapsKey } };
  }
  return { ...config, scheme: ConstConfig.appScheme, ios, android };
};
