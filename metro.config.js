// The web build of expo-sqlite loads its engine as a .wasm asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// The browser's font subsets.
config.resolver.assetExts.push('woff2');

// Modules run when first used, not all at launch: the first screen needs few of them.
// Stores that must start reading back at launch are imported for effect by the root layout.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Texts as UTF-8, not \u escapes: the Russian dictionary is half the size.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
