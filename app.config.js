// The export reads this file: an address setting in plain http off this machine stops the build
// here, naming the setting, rather than leaving a blank page at run time.
/* global __filename */
const { require: requireTs } = require('tsx/cjs/api');

const { validateSettings } = requireTs('./src/base/const_config.ts', __filename);

module.exports = ({ config }) => {
  validateSettings();
  return config;
};
