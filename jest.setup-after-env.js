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
