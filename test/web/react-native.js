// React Native as the app's own code sees it in the web project: Platform is the web's.
const ReactNative = require('react-native');

const Platform = {
  ...ReactNative.Platform,
  OS: 'web',
  select: (choices) => ('web' in choices ? choices.web : choices.default),
};

module.exports = new Proxy(ReactNative, {
  get: (target, key) => (key === 'Platform' ? Platform : target[key]),
});
