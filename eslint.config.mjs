import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// A module's files are its own: from outside a module only its index.ts (the folder itself)
// may be imported. Imports are matched as written, so a relative path is judged by how far
// it climbs from the importing file: climbing back to src/modules/ and into another folder
// reaches another module.
const MODULE_FACE = 'Import another module through its index.ts (its folder), not its files.';
const byModulePath = { regex: '(^|/)modules/[^/]+/(?!index$).+', message: MODULE_FACE };
const byClimbing = (levels, allowed = 'index$') => ({
  regex: `^(\\.\\./){${levels}}(?!\\.\\.)[^/]+/(?!${allowed}).+`,
  message: MODULE_FACE,
});
const restrictImports = (patterns) => ({
  'no-restricted-imports': ['error', { patterns: [byModulePath, ...patterns] }],
});
const DEPTHS = [0, 1, 2, 3];

// Layers: a lower layer knows no layer above it. What it needs from a module (a route, a key,
// a push mapping) arrives as a parameter or through the modules list.
const layerAbove = (layer) => ({
  regex: `^(\\.\\./)+${layer}(/|$)`,
  message: `This layer may not import from src/${layer}: take what it needs as a parameter.`,
});
const LAYERS = [
  { folder: 'services', above: ['modules', 'navigation', 'components'] },
  { folder: 'platform', above: ['modules', 'navigation', 'components'] },
  { folder: 'theme', above: ['modules', 'navigation'] },
  { folder: 'components', above: ['modules'] },
];
const moduleFiles = (depth) => [`src/modules/*/${'*/'.repeat(depth)}*.{ts,tsx}`];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      '*.config.js',
      'jest.*.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
    },
  },
  { files: ['src/**/*.ts', 'src/**/*.tsx'], rules: restrictImports([]) },
  ...DEPTHS.map((depth) => ({
    files: moduleFiles(depth),
    rules: restrictImports([byClimbing(depth + 1)]),
  })),
  ...LAYERS.map(({ folder, above }) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/__tests__/**'],
    rules: restrictImports(above.map(layerAbove)),
  })),
  {
    files: ['demo-site/**', 'scripts/**', 'e2e/**', 'bench/**', 'src/services/log*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
