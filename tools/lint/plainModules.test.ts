/*
 * Runs the no-components rule through ESLint's Linter on one-line snippets and compares the
 * messages it gives. The rule looks on disk for what a relative import names, so a temporary
 * project is written once before the tests and removed after them. Each snippet is linted under
 * the same file name in src/operations, and its relative paths start from there.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { makeTempDir } from '../../src/testing/tempDir';
import { plainModulesPlugin } from './plainModules.mjs';

/**
 * The TypeScript parser lets the snippets hold type-only imports, which ESLint's default parser
 * refuses.
 */
const config = [
  {
    files: ['**/*.ts'],
    languageOptions: { parser: tseslint.parser },
    plugins: { plain: plainModulesPlugin },
    rules: { 'plain/no-components': 'error' as const },
  },
];

/** A small project on disk: components, plain modules and a platform service folder. */
const FILES = [
  'src/ui/dialogs/MessageDialog.tsx',
  'src/ui/dialogs/DialogState.ts',
  'src/ui/badge/index.tsx',
  'src/platform/links/index.web.ts',
  'src/platform/links/index.native.ts',
];

let project: ReturnType<typeof makeTempDir>;
beforeAll(() => {
  project = makeTempDir('plain-modules');
  for (const file of FILES) {
    mkdirSync(dirname(join(project.path, file)), { recursive: true });
    // The rule asks only whether a file exists, so the same line of content serves for every file.
    writeFileSync(join(project.path, file), 'export const x = 1;\n');
  }
});
afterAll(() => project.remove());

/** The messages of the rule for `code` written in src/operations/OperationCheck.ts. */
function lint(code: string): string[] {
  // With the project as cwd, the linted file name lies inside the base folder; a flat config
  // applies no entry to a file outside it.
  const linter = new Linter({ cwd: project.path });
  return linter.verify(code, config, { filename: join(project.path, 'src/operations/OperationCheck.ts') }).map((found) => found.message);
}

describe('the rule that keeps components out of plain modules', () => {
  test.each([
    ['refuses a component', "import { x } from '../ui/dialogs/MessageDialog';", '../ui/dialogs/MessageDialog is a component module'],
    ['refuses a folder whose index is a component', "import { x } from '../ui/badge';", '../ui/badge is a component module'],
    [
      'refuses a re-export of a component',
      "export { x } from '../ui/dialogs/MessageDialog';",
      '../ui/dialogs/MessageDialog is a component module',
    ],
    [
      'refuses a component loaded later',
      "export const later = () => import('../ui/dialogs/MessageDialog');",
      '../ui/dialogs/MessageDialog is a component module',
    ],
    ['lets a plain module through', "import { x } from '../ui/dialogs/DialogState';", undefined],
    ['lets a platform service through', "import { x } from '../platform/links';", undefined],
    ["lets a component's types through", "import type { X } from '../ui/dialogs/MessageDialog';", undefined],
    ["lets a component's types through, named one by one", "import { type X, type Y } from '../ui/dialogs/MessageDialog';", undefined],
    ['leaves packages to the restricted imports', "import { x } from 'react-native';", undefined],
  ])('%s', (_case, code, refused) => {
    // One expected entry means exactly one message. '../ui/badge' resolves to src/ui/badge: there
    // is no badge.ts or badge.tsx, but badge/index.tsx exists, so it is refused.
    expect(lint(`${code}\n`)).toEqual(refused === undefined ? [] : [expect.stringContaining(refused)]);
  });
});
