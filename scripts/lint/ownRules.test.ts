// The rules of eslint.config.mjs that are this project's own: the layer order
// of src/, one module reading Platform, colours named from the theme, and no
// x.web.ts forks. `npm run lint` passes as well when one of them refuses
// nothing, so each table here holds code they refuse and code they let through,
// linted as the file it names with the repository's configuration.
import { execFile } from 'node:child_process';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..', '..');

type Message = { ruleId: string | null; message: string; line: number; fatal: boolean };
/** A piece of code as a file of the repository, and the refusal expected of it (rule and part of its message), or none. */
type Row = { file: string; code: string; refused: { rule: string; saying: string } | undefined };

const watchedRules = new Set(['layers/downward-imports', 'no-restricted-imports', 'no-restricted-properties', 'no-restricted-syntax']);

const row = (file: string, code: string, refused?: [rule: string, saying: string]): Row => ({
  file,
  code,
  refused: refused && { rule: refused[0], saying: refused[1] },
});
const layers = 'layers/downward-imports';
const importOf = (specifier: string) => `import { value } from '${specifier}';\nexport const used = value;\n`;

const layerRows: Row[] = [
  row('src/core/theme.ts', importOf('../utils/lists'), [layers, 'not src/utils: imports run downward']),
  row('src/utils/retry.ts', importOf('../platform/files'), [layers, 'not src/platform: imports run downward']),
  row('src/data/Artwork.ts', importOf('../components/AppBar'), [layers, 'not src/components: imports run downward']),
  row('src/components/AppBar.tsx', importOf('../toolkit/services'), [layers, 'not src/toolkit: imports run downward']),
  row('src/components/overlay/OverlayHost.tsx', importOf('../../toolkit/feedback'), [layers, 'not src/toolkit: imports run downward']),
  row('src/toolkit/services.ts', importOf('../pages/settings/SettingsController'), [layers, 'not src/pages: imports run downward']),
  row('src/pages/settings/SettingsPage.tsx', importOf('../../app/routes'), [layers, 'not src/app: imports run downward']),
  row('src/components/AppBar.test.tsx', importOf('../toolkit/testing/fakes'), [layers, 'not src/toolkit: imports run downward']),
  row('src/data/Artwork.ts', importOf('../platform/files')),
  row('src/pages/settings/SettingsPage.tsx', importOf('../../toolkit/services')),
  row('src/app/routes.ts', importOf('../pages/settings/settingsRoute')),
  row('src/toolkit/services.ts', importOf('./actions')),
  row('src/utils/retry.ts', importOf('../core/log')),
  row('src/components/overlay/OverlayHost.tsx', importOf('../../core/runningPlatform')),
  row('src/pages/settings/SettingsPage.tsx', importOf('../../core/theme')),
  row('src/app/App.tsx', importOf('../core/theme')),
  // What lies outside src/ (assets) and packages are not in the order.
  row('src/components/assetRegistry.ts', "export const picture: unknown = require('../../assets/images/login_background.webp');\n"),
  row('src/core/log.ts', importOf('react-native')),
];

/** Each way of naming a module the layer rule reads, used upward (refused) and downward (let through). */
const importForms: ((specifier: string) => string)[] = [
  importOf,
  (specifier) => `import type { Value } from '${specifier}';\nexport type Used = Value;\n`,
  (specifier) => `export { value } from '${specifier}';\n`,
  (specifier) => `export * from '${specifier}';\n`,
  (specifier) => `export const load = () => import('${specifier}');\n`,
  (specifier) => `export const loaded: unknown = require('${specifier}');\n`,
  (specifier) => `export type Loaded = typeof import('${specifier}');\n`,
];
const formRows: Row[] = importForms.flatMap((code) => [
  row('src/components/AppBar.tsx', code('../toolkit/services'), [layers, 'not src/toolkit: imports run downward']),
  row('src/components/AppBar.tsx', code('../data/Artwork')),
]);

const noApiService: [string, string] = [layers, "components never import data's ApiService"];
const apiServiceRows: Row[] = [
  row('src/components/AppBar.tsx', importOf('../data/ApiService'), noApiService),
  row('src/components/overlay/OverlayHost.tsx', importOf('../../data/ApiService'), noApiService),
  row('src/components/AppBar.tsx', importOf('../data/ApiService.ts'), noApiService),
  row('src/components/AppBar.tsx', `export type Api = typeof import('../data/ApiService.ts');\n`, noApiService),
  row('src/components/AppBar.tsx', importOf('../data/ApiService.native'), noApiService),
  row('src/components/AppBar.tsx', importOf('../data/Artwork')),
  row('src/toolkit/services.ts', importOf('../data/ApiService')),
];

const otherPage: [string, string] = [layers, 'pages/create → pages/settings'];
const pageRows: Row[] = [
  row('src/pages/create/CreatePage.tsx', importOf('../settings/SettingsController'), otherPage),
  row('src/pages/create/CreatePage.tsx', importOf('../../pages/settings/SettingsController'), otherPage),
  row('src/pages/create/CreatePage.test.tsx', importOf('../settings/SettingsController'), otherPage),
  row('src/pages/create/CreatePage.tsx', importOf('./CreateController')),
  row('src/pages/create/CreatePage.tsx', importOf('../create/CreateController')),
  row('src/pages/create/CreatePage.tsx', importOf('../../pages/create/CreateController')),
];

const readsPlatform = 'core/runningPlatform';
const platformRows: Row[] = [
  row('src/components/AppBar.tsx', "import { Platform } from 'react-native';\nexport const os = Platform.OS;\n", ['no-restricted-properties', readsPlatform]),
  row('src/pages/home/BottomTabBar.tsx', "import { Platform } from 'react-native';\nexport const os = Platform.OS;\n", ['no-restricted-properties', readsPlatform]),
  row('src/platform/files.ts', "const { Platform } = require('react-native');\nexport const os: unknown = Platform.OS;\n", ['no-restricted-properties', readsPlatform]),
  row('src/components/AppBar.tsx', "import { Platform as P } from 'react-native';\nexport const os = P.OS;\n", ['no-restricted-imports', readsPlatform]),
  row('src/components/AppBar.tsx', "import * as ReactNative from 'react-native';\nexport const os = ReactNative.Platform.OS;\n", ['no-restricted-imports', readsPlatform]),
  row('src/components/AppBar.tsx', "export { Platform } from 'react-native';\n", ['no-restricted-imports', readsPlatform]),
  row('src/components/AppBar.tsx', "import { View } from 'react-native';\nexport const Box = View;\n"),
  row('src/core/runningPlatform.ts', "import { Platform } from 'react-native';\nexport const os = Platform.OS;\n"),
  // Tests stand in another platform through Platform itself.
  row('src/components/AppBar.test.tsx', "import { Platform } from 'react-native';\nexport const os = Platform.OS;\n"),
];

const fromTheme: [string, string] = ['no-restricted-syntax', 'core/theme.ts'];
const colourRows: Row[] = [
  row('src/pages/settings/SettingsPage.tsx', "export const tint = '#1e90ff';\n", fromTheme),
  row('src/pages/settings/SettingsPage.tsx', "export const tint = '#FFF';\n", fromTheme),
  row('src/pages/settings/SettingsPage.tsx', "export const veil = 'rgba(0, 0, 0, 0.4)';\n", fromTheme),
  row('src/components/AppBar.tsx', 'export const shadow = (blur: number) => `0 2px ${blur}px rgba(0, 0, 0, 0.2)`;\n', fromTheme),
  row('src/app/PhoneFrame.tsx', "export const ring = '0 0 0 1px #222';\n", fromTheme),
  row('src/pages/settings/SettingsPage.tsx', "export const label = 'Step #2 of 3';\n"),
  // Tests spell the theme's values out; the theme is where they are written.
  row('src/pages/settings/SettingsPage.test.tsx', "export const tint = '#1e90ff';\n"),
  row('src/components/testing/screen.tsx', "export const tint = '#1e90ff';\n"),
  row('src/core/theme.ts', "export const tint = '#1e90ff';\n"),
];

const webFork: [string, string] = ['no-restricted-syntax', 'name the browser variant x.ts'];
const forkRows: Row[] = [
  row('src/components/Spinner.web.tsx', 'export const size = 24;\n', webFork),
  row('src/platform/share.web.ts', 'export const size = 24;\n', webFork),
  row('src/components/Spinner.native.tsx', 'export const size = 24;\n'),
  row('src/app/systemBars.android.ts', 'export const size = 24;\n'),
];

const allRows = [...layerRows, ...formRows, ...apiServiceRows, ...pageRows, ...platformRows, ...colourRows, ...forkRows];

/** Lints every row at once, in a process of its own (see lintTexts.mjs). */
function lintRows(rows: Row[]): Promise<Message[][]> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      [path.join(__dirname, 'lintTexts.mjs')],
      { cwd: repoRoot, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error !== null) {
          reject(new Error(`lintTexts.mjs failed: ${stderr}`));
          return;
        }
        const results = JSON.parse(stdout) as { messages: Message[] }[];
        resolve(results.map(({ messages }) => messages));
      },
    );
    child.stdin?.end(JSON.stringify(rows.map(({ file, code }) => ({ filePath: file, code }))));
  });
}

const messagesOf = new Map<Row, Message[]>();
beforeAll(async () => {
  const results = await lintRows(allRows);
  allRows.forEach((lintedRow, index) => messagesOf.set(lintedRow, results[index] ?? []));
});

/** What the rules under test (and a parse failure, which would hide them) say of a row. */
function refusalsOf(lintedRow: Row): Message[] {
  const messages = messagesOf.get(lintedRow);
  if (messages === undefined) throw new Error(`not linted: ${lintedRow.file}`);
  return messages.filter(({ ruleId, fatal }) => fatal || ruleId === null || watchedRules.has(ruleId));
}

function expectVerdict(lintedRow: Row): void {
  const refusals = refusalsOf(lintedRow);
  if (lintedRow.refused === undefined) {
    expect(refusals).toEqual([]);
  } else {
    expect(refusals).toContainEqual(
      expect.objectContaining({ ruleId: lintedRow.refused.rule, message: expect.stringContaining(lintedRow.refused.saying) }),
    );
  }
}

/** One test a row: "src/x.ts: import … → refused by rule" or "… → passes". */
function testRows(rows: Row[]): void {
  const title = ({ file, code, refused }: Row) =>
    `${file}: ${code.trim().replace(/\s*\n\s*/g, ' ')} → ${refused === undefined ? 'passes' : `refused by ${refused.rule}`}`;
  test.each(rows.map((lintedRow): [string, Row] => [title(lintedRow), lintedRow]))('%s', (_title, lintedRow) => expectVerdict(lintedRow));
}

describe('imports run downward through the layers of src/', () => testRows(layerRows));
describe('the layer rule reads every way of naming a module', () => testRows(formRows));
describe("components never import data's ApiService", () => testRows(apiServiceRows));
describe("a page imports its own folder, never another page's", () => testRows(pageRows));
describe('only core/runningPlatform reads Platform', () => testRows(platformRows));
describe('views name their colours from the theme', () => testRows(colourRows));
describe('a browser variant is x.ts, never x.web.ts', () => testRows(forkRows));
