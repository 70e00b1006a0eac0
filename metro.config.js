/**
 * Wraps Expo's default Metro configuration for this directory with shared-chunk deferral.
 */
const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredSharedChunk } = require('./tools/metro/deferSharedChunk.cjs');

module.exports = withDeferredSharedChunk(getDefaultConfig(__dirname));
