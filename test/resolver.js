/**
 * Resolves modules as the app's jest worlds need: Reanimated's own resolver, and a picture by its base name
 * when only its scaled files ship, as Metro finds it (metro-resolver/src/resolveAsset.js takes any scale).
 */
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

const PICTURE = /\.png$/;
const SCALES = [2, 3];

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) => {
  try {
    return reanimatedResolver(request, options);
  } catch (error) {
    if (!PICTURE.test(request)) throw error;
    for (const scale of SCALES) {
      try {
        return reanimatedResolver(request.replace(PICTURE, `@${scale}x.png`), options);
      } catch {
        // try the next scale
      }
    }
    throw error;
  }
};
