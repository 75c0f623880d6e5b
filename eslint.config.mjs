// Lint for the app, the stand-in and the tests. Besides the type-aware rules,
// this file is where the layer rule lives: imports run downward only.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** Relative imports a layer must not make, each with the reason shown on a break. */
function forbid(groups) {
  return { 'no-restricted-imports': ['error', { patterns: groups.map(({ regex, message }) => ({ regex, message })) }] };
}

/** A relative import that reaches into one of the folders. */
const into = (...folders) => `^\\.{1,2}/(.*/)?(${folders.join('|')})(/|$)`;

const upward = { regex: into('app', 'pages', 'components'), message: 'core, utils, data and platform never import app, pages or components.' };

/** A colour written out: "#RGB" to "#RRGGBBAA", or "rgb(…)"/"rgba(…)" of numbers, alone or inside a longer text (a shadow, a style sheet). */
const colourText = '/(^|[\\s,:(])#[0-9a-f]{3,8}\\b|\\brgba?\\(\\s*[0-9]/i';
const colourLiterals = [`Literal[value=${colourText}]`, `TemplateElement[value.raw=${colourText}]`];

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'e2e/artifacts/**', 'test-results/**', 'playwright-report/**', '.expo/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { project: ['./tsconfig.json'], tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // React Native's require() of assets and of optional native modules is deliberate.
      '@typescript-eslint/no-require-imports': 'off',
      // Interface implementations and fakes are async by contract, with or without an await inside.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { require: 'readonly', module: 'writable', __dirname: 'readonly', process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  // The layer rule.
  { files: ['src/core/**', 'src/utils/**', 'src/data/**', 'src/platform/**'], rules: forbid([upward]) },
  {
    files: ['src/components/**'],
    rules: forbid([
      { regex: into('pages', 'app'), message: 'components never import pages (nor the app that lists them).' },
      { regex: '^\\.{1,2}/(.*/)?data/ApiService$', message: "components never import data's ApiService." },
    ]),
  },
  // A page never imports another page's files: from src/pages/<name>/ only "./" and the lower layers.
  {
    files: ['src/pages/**'],
    // From src/pages/<name>/, "../<other>/…" is another page; the lower layers are "../../…".
    rules: forbid([{ regex: '^\\.\\./[^./]', message: "a page never imports another page's files; move what they share down a layer." }]),
  },
  // One module asks which platform the app runs on; code that differs by more
  // than a value is a file seam instead (x.ts for the browser, x.native.ts for phones).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/core/runningPlatform.ts',
      // Tests stand in another platform through Platform itself.
      '**/*.test.{ts,tsx}',
      // TODO: read runningPlatform here too once the SDK move's edits to these two have landed.
      'src/app/App.tsx',
      'src/components/overlay/TopToastHost.tsx',
    ],
    rules: {
      'no-restricted-properties': ['error', { object: 'Platform', message: 'read the platform from core/runningPlatform, or make a file seam.' }],
    },
  },
  // Every colour is written once, in src/core/theme.ts, and views name it from
  // there: no hex or rgb(a) colour in a string or template of the views. Tests
  // spell the values out, to catch a wrong one in the theme.
  {
    files: ['src/pages/**', 'src/components/**', 'src/app/**'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiterals.map((selector) => ({ selector, message: 'name the colour from the palette of core/theme.ts.' }))],
    },
  },
  // A platform fork is x.ts (the browser, and the default) beside x.native.ts
  // (phones, or .android.ts/.ios.ts for one of them): never x.web.ts.
  {
    files: ['src/**/*.web.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', { selector: 'Program', message: 'name the browser variant x.ts, beside x.native.ts for phones.' }] },
  },
  {
    // Tests may use loose values to reach into answers, and the test helpers
    // type JSON answers loosely on purpose.
    files: ['**/*.test.{ts,tsx}', '**/testing/**', 'standin/testSupport.ts', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/unbound-method': 'off',
      // Tests throw and reject with odd values on purpose, to see them handled.
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
    },
  },
);
