// The blank app shares the main app's installed packages, two folders up.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const appRoot = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];

// The same minifier output as the app's, so the two bundles compare fairly.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
