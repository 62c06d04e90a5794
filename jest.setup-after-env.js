// The library's clean-up waits a turn before it unmounts, and on a busy machine a list's
// batched cell update (a 50 ms timer) fires in that turn, after the test has ended and
// outside act. Nothing is asserted by then, so from the end of a test until the next one
// starts React is told it is not under act (the library's own act still is). Registered
// before the library loads, so that this runs ahead of its clean-up.
afterEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
});
beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
});
const { configure } = require('@testing-library/react-native');

// Screens that load through several async steps can take more than a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// The app logs its information and warnings to the console; a test that checks them spies
// on the console itself, which hands it this same spy. Errors stay loud, so React's own
// warnings (act, keys) are never hidden.
let silenced = [];
beforeEach(() => {
  silenced = ['info', 'warn']
    .filter((level) => !jest.isMockFunction(console[level]))
    .map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
});
afterEach(() => silenced.forEach((spy) => spy.mockRestore()));

// The app fetches an icon set with the first screen that draws it, and the icon holds its
// place until then. Suites draw every set at once instead: all are in before the first
// test, so no icon updates itself after a test has moved on. (The placeholder has its own
// test.) The set module reads no configuration, so loading it here freezes nothing.
beforeAll(() => {
  const { iconSetNames, loadIconSets } = require('./src/components/iconSets');
  return loadIconSets(iconSetNames);
});
