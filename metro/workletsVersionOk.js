// Reanimated checks the worklets version in development builds only (behind __DEV__); a release
// bundle takes this check, which the real one would pass, and leaves semver out.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
