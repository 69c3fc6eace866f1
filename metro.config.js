// Packages that npm keeps only as peers of the router's drawer, which the app does not use: they
// never enter a bundle (and package.json keeps them out of the native build).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const LEFT_OUT = require('./package.json').expo.autolinking.exclude;
const ABSENT = path.join(__dirname, 'metro', 'absent_module.js');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = (context, name, platform) => {
  if (LEFT_OUT.some((p) => name === p || name.startsWith(p + '/'))) return { type: 'sourceFile', filePath: ABSENT };
  return context.resolveRequest(context, name, platform);
};

module.exports = config;
