// Lint for the app, the stand-in and the tests. Besides the type-aware rules,
// this file is where the layer rule lives: imports run downward only.
import path from 'node:path';

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/, lowest first. A file may import its own layer and the
// ones below it, never one above: so there is one order and no cycle.
//   core        log, config, translations, locale, theme, scaling, page state, records' equality, AppError
//   utils       pure helpers: guarded calls, retry, base64, list helpers (no platform service)
//   platform    one small interface per outside service, the backend adapters and their types
//   data        records, enums, readers of documents and task maps, ApiService
//   components  shared views
//   toolkit     what pages build on: router, controllers, services, actions, feedback, test fakes
//   pages       one folder per page; a page never imports another page's folder
//   app         the root that assembles the app: App, start, the route table, home's tabs
const layerOrder = ['core', 'utils', 'platform', 'data', 'components', 'toolkit', 'pages', 'app'];
const srcRoot = path.join(import.meta.dirname, 'src');

/** The layer and, under pages, the page folder a file of src/ lies in; none outside src/. */
function placeOf(file) {
  const [layer, folder] = path.relative(srcRoot, file).split(path.sep);
  if (layer === undefined || !layerOrder.includes(layer)) return undefined;
  return { layer, page: layer === 'pages' ? folder : undefined };
}

/** The module a path names, without its extension or platform suffix: `data/ApiService.ts` and `data/ApiService.native` are data/ApiService. */
function moduleOf(file) {
  return file.replace(/(\.(native|ios|android|web))?(\.[jt]sx?)?$/, '');
}

/** Why `importer` may not import `target`, or none when it may. */
function refusal(importer, target) {
  const from = placeOf(importer);
  const to = placeOf(target);
  if (from === undefined || to === undefined) return undefined;
  const allowed = layerOrder.slice(0, layerOrder.indexOf(from.layer) + 1);
  if (!allowed.includes(to.layer)) {
    return `src/${from.layer} may import ${allowed.map((layer) => `src/${layer}`).join(', ')} only, not src/${to.layer}: imports run downward.`;
  }
  if (from.layer === 'pages' && to.layer === 'pages' && from.page !== to.page) {
    return `a page never imports another page's files (pages/${from.page} → pages/${to.page}); move what they share down a layer.`;
  }
  if (from.layer === 'components' && moduleOf(path.relative(srcRoot, target)) === path.join('data', 'ApiService')) {
    return "components never import data's ApiService.";
  }
  return undefined;
}

/** Checks every relative import, export-from, import() and require() of a file against the layer order. */
const downwardImports = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const check = (node) => {
      const specifier = node?.type === 'Literal' ? node.value : undefined;
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const reason = refusal(context.filename, path.resolve(path.dirname(context.filename), specifier));
      if (reason !== undefined) context.report({ node, message: `"${specifier}": ${reason}` });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.argument?.literal ?? node.argument),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
    };
  },
};

const readThePlatform = 'read the platform from core/runningPlatform, or make a file seam.';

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
  // The layer rule, for every file of src/, tests included.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: { rules: { 'downward-imports': downwardImports } } },
    rules: { 'layers/downward-imports': 'error' },
  },
  // One module asks which platform the app runs on; code that differs by more
  // than a value is a file seam instead (x.ts for the browser, x.native.ts for phones).
  // Platform is refused wherever it is imported (under another name, through
  // the namespace, or exported on) and wherever an object of that name is read
  // (one taken from a require()).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/core/runningPlatform.ts',
      // Tests stand in another platform through Platform itself.
      '**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'react-native', importNames: ['Platform'], message: readThePlatform }] }],
      'no-restricted-properties': ['error', { object: 'Platform', message: readThePlatform }],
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
