// Packages published as untranspiled ESM (or JSX) that Jest must run through Babel.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-calendars',
  'react-native-swipe-gestures',
  '@native-html/.*',
  '@jsamr/.*',
  'stringify-entities',
  'character-entities-.*',
  'jsona',
  'html-entities',
  'color',
  'color-string',
  'color-convert',
  'color-name',
  'mime',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];

module.exports = {
  // A loaded CI machine draws first screens slowly; timing is never what a test checks.
  testTimeout: 20_000,
  // A worker that has run many screen tests holds a heap of half a gigabyte, and freeing it as
  // the process ends takes longer than Jest's half second of patience, so it reports the worker
  // as forced to exit although nothing was left open. A fresh worker past this size exits at once.
  workerIdleMemoryLimit: '300MB',
  globalSetup: '<rootDir>/jest.global-setup.js',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup-after-env.js'],
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.[jt]s?(x)'],
      transformIgnorePatterns,
    },
    {
      // The demo site and the build scripts run on Node, with Node's own fetch.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/demo-site/**/__tests__/**/*.test.ts',
        '<rootDir>/scripts/**/__tests__/**/*.test.ts',
      ],
      transformIgnorePatterns,
    },
  ],
};
