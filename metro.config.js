// Packages that npm keeps only as peers of the router's drawer, which the app does not use: they
// never enter a bundle (and package.json keeps them out of the native build).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { transform_cache_version } = require('./plugins/shipped-settings');

const LEFT_OUT = require('./package.json').expo.autolinking.exclude;
const ABSENT = path.join(__dirname, 'metro', 'absent_module.js');
const NO_SYMBOLS = path.join(__dirname, 'metro', 'no_material_symbols.js');

const config = getDefaultConfig(__dirname);
// Part of every transform's cache key: a build reuses only transforms made with its own settings,
// switches and assets, whatever else ran before it or runs beside it, without --clear.
config.cacheVersion = transform_cache_version(__dirname, process.env);
// A module runs when it is first used, not all at start-up: the first screen comes sooner.
const default_transform_options = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await default_transform_options(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// Assets, so that each ships only with the module that loads it: the web scanner's decoder, and
// text that pages run, beside the bundle rather than compiled into it.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm', 'txt'];
config.resolver.resolveRequest = (context, name, platform) => {
  if (LEFT_OUT.some((p) => name === p || name.startsWith(p + '/'))) return { type: 'sourceFile', filePath: ABSENT };
  if (platform === 'android' && name === 'expo-symbols') return { type: 'sourceFile', filePath: NO_SYMBOLS };
  return context.resolveRequest(context, name, platform);
};

module.exports = config;
