import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers point one way: pages use widgets and controllers, controllers the API client, the API client the
// records. Each zone names what a folder may not import (the logger is below everything).
const layer = (target, from, message, except) => ({
  target: `./src/${target}`,
  from: from.map((folder) => `./src/${folder}`),
  ...(except ? { except } : {}),
  message,
});
const layers = [
  layer(
    'model',
    ['api', 'bloc', 'utils', 'page', 'widget', 'platform', 'generated'],
    'records use only the field readers and the JSON value types',
  ),
  layer('api', ['bloc', 'page', 'widget'], 'the API client knows no controllers or screens'),
  layer('platform', ['api/movie_provider.ts', 'bloc', 'page', 'widget'], 'ports know no client logic'),
  layer('bloc', ['page', 'widget'], 'controllers know no screens'),
  layer('utils', ['page', 'widget'], 'services reach screens through the navigation port'),
  layer('widget', ['page'], 'widgets are used by pages, not the other way round'),
];
// Outside the logger, the API client and the ports use nothing of the services above them.
const servicesAbove = ['account_util.ts', 'app_util.ts', 'analytics.ts', 'localization.ts'];
for (const target of ['api', 'platform']) {
  layers.push(
    layer(
      target,
      servicesAbove.map((file) => `utils/${file}`),
      'the session and language reach the API client through its request context',
    ),
  );
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'coverage/**',
      'local-service/media/**',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test's test() and describe() return promises that the runner itself awaits.
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layers }],
    },
  },
  {
    // Tests reach into any layer to set up what they test.
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // The logger is the one place that writes to the console; scripts and the local service print for people.
    files: [
      'src/utils/logger.ts',
      'local-service/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
      'test-support/console_guard.ts',
      'test-support/__tests__/console_guard.test.ts',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test-support/**'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
);
