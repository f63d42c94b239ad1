import type * as CartStore from '../src/core/cartStore';

// The cart store lives for the whole run, like the app: each test starts it afresh.
// Required late, so that a test file's own module mocks apply to what it loads.
beforeEach(() => {
  // screens drawn inside a test's own navigator reach it through the app's interface
  require('../src/navigation/reactNavigation').provideReactNavigation();
  // each test starts the app afresh: on the web its first screen draws before the navigator
  require('../src/navigation/AppNavigator').resetFirstScreenForTests();
  const { resetCartStoreForTests } = require('../src/core/cartStore') as typeof CartStore;
  resetCartStoreForTests();
  require('../src/core/rootAlert').resetRootAlertsForTests();
  // who uses the app is known only once a test's start has said (a guest left by the last test is not)
  require('../src/core/session').setSessionState(null);
});
