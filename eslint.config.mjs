import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers point one way. The floors of src, from the top down: each may import the floors below it and none
// above, so a new import that runs back up fails here. Tests reach into any floor (below).
const floors = [
  ['main.tsx'],
  ['page', 'screens are opened through the navigator, not imported from below'],
  ['widget', 'widgets are used by pages, not the other way round'],
  ['utils', 'services reach screens through the navigation port'],
  ['bloc', 'controllers know no screens or application services'],
  ['session', 'the session store knows no controllers, services or screens'],
  [
    'api',
    'the API client knows no session store: the session and language reach it through its request context',
  ],
  ['platform', 'ports know no client logic'],
  ['model', 'records use only the field readers and the JSON value types'],
  ['foundation', 'the logger, JSON reading and the other leaf helpers use only the settings'],
  ['config.ts', 'the deployment settings import nothing of the client'],
  ['texts', 'the texts are data: they import nothing, not even the settings'],
];
const layers = floors.slice(1).map(([target, message], index) => ({
  target: `./src/${target}`,
  from: floors.slice(0, index + 1).map(([above]) => `./src/${above}`),
  message,
}));

// Browser journeys act as people do, through e2e/person.ts: a tap or click at a control's centre, the keyboard,
// touch gestures through the browser's input pipeline, and one read-only way into the page. Playwright's own
// actions and page scripts would get past a step that a person could not take.
const scripted = (names, message) => ({
  selector: `CallExpression[callee.property.name=/^(${names.join('|')})$/]`,
  message,
});
const asAPerson = [
  scripted(
    ['fill', 'clear', 'pressSequentially', 'selectText', 'setInputFiles'],
    'type as a person does: typeInto(field, text) taps the field, then page.keyboard.type',
  ),
  scripted(
    ['focus', 'blur'],
    'move the focus as a person does: tap(control), or tabTo(control) with the keyboard',
  ),
  scripted(
    ['click', 'dblclick', 'tap', 'check', 'uncheck', 'setChecked', 'selectOption', 'hover', 'dragTo'],
    'tap(control) taps (touch) or clicks (mouse) at its centre once the element drawn there is the control; tapAt(page, point) for a backdrop',
  ),
  {
    selector:
      "CallExpression[callee.property.name=/^(type|press)$/]:not([callee.object.property.name='keyboard'])",
    message:
      'use the keyboard itself: page.keyboard.type / page.keyboard.press, after a tap that focused the field',
  },
  scripted(['scrollIntoViewIfNeeded'], 'scroll by hand: reveal(element), or swipe(target, { dy })'),
  scripted(
    ['dispatchEvent', 'newCDPSession'],
    'input goes through the browser: tap, typeInto, swipe or touchGesture (e2e/person.ts)',
  ),
  scripted(
    ['evaluate', 'evaluateAll', 'evaluateHandle', '\\$eval', '\\$\\$eval', 'waitForFunction'],
    'read the page through readPage(target, read) or waitForPage(page, condition): they only read',
  ),
  scripted(
    ['waitForTimeout'],
    'wait for what the journey means, never for a time: waitUntilShown(target), framesDrawn(page), waitForPage(page, condition), or waitUntil(what, read, holds) for what the service or the page records',
  ),
  scripted(
    ['addInitScript'],
    'stored preferences before a page loads: seedPreferences(context, preferences)',
  ),
];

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
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones: layers }],
    },
  },
  {
    // The platform is told apart in src/platform alone: by a `.web.ts` twin of a file there.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test-support/**/*.ts', 'test-support/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['OS', 'select'].map((property) => ({
          object: 'Platform',
          property,
          message:
            'ask src/platform: a constant or function there with a .web.ts twin (native_animation.ts, say)',
        })),
      ],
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
      'src/foundation/logger.ts',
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
  {
    files: ['e2e/**/*.ts'],
    // person.ts is where those actions are taken as a person takes them.
    ignores: ['e2e/person.ts'],
    rules: { 'no-restricted-syntax': ['error', ...asAPerson] },
  },
);
