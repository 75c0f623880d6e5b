// Lints pieces of code as if each were a file of the repository, with the
// repository's own eslint.config.mjs: reads [{ filePath, code }] as JSON on
// standard input and writes [{ messages }] (rule, message, line) in the same order.
//
// It runs as a process of its own because ESLint loads its configuration with
// import(), which Jest's CommonJS modules cannot do. The pieces are not files
// of the TypeScript project, so type information is turned off for them: the
// rules of the project's own (layers, platform, colours, forks) read syntax only.
import path from 'node:path';

import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

const repoRoot = path.resolve(import.meta.dirname, '..', '..');

let input = '';
for await (const chunk of process.stdin) input += chunk;
/** @type {{ filePath: string, code: string }[]} */
const pieces = JSON.parse(input);

const eslint = new ESLint({ cwd: repoRoot, overrideConfig: tseslint.configs.disableTypeChecked });
const results = [];
for (const { filePath, code } of pieces) {
  const [result] = await eslint.lintText(code, { filePath: path.join(repoRoot, filePath) });
  const messages = (result?.messages ?? []).map(({ ruleId, message, line, fatal }) => ({ ruleId, message, line, fatal: fatal === true }));
  results.push({ messages });
}
process.stdout.write(JSON.stringify(results));
