import path from 'node:path';
import { everyImport } from './everyImport.mjs';

/**
 * The folders of src/ and what each may import. Shared folders are listed
 * bottom up: each imports only the shared folders above it in the list, so
 * that no two of them can import each other. A feature imports shared
 * folders only. The root imports everything. A folder that is in none of the
 * lists is refused until it is given its place here.
 *
 * Tests and test support (`*.test.*`, `testing/` folders) are left out:
 * they may put any parts together.
 */
const SHARED_FOLDERS = [
  'platform',
  'encoding',
  'log',
  'settings',
  'store',
  'i18n',
  'backend',
  'ui',
  'navigation',
  'device',
  'session',
  'confirmation',
  'services',
  'frame',
  'history',
  'journal',
  'operations',
];

const FEATURE_FOLDERS = ['auth', 'language', 'home', 'deposit', 'paytv', 'airtime', 'registration', 'simulators', 'contact'];

const ROOT_FOLDER = 'root';

const SOURCE = /^src\/([^/]+)\//;

/**
 * A path relative to the project root, with forward slashes: a checkout that
 * itself lies under some other src/ or testing/ folder is not mistaken for ours.
 */
function inProject(root, file) {
  return path.relative(root, file).replace(/\\/g, '/');
}

/** The top folder of src/ that a project path lies in, or undefined outside src/. */
function folderOf(projectPath) {
  const match = SOURCE.exec(projectPath);
  return match ? match[1] : undefined;
}

function isTestSupport(projectPath) {
  return /\.test\.[jt]sx?$/.test(projectPath) || /(^|\/)testing\//.test(projectPath);
}

/** Why `from` may not import `to`, or undefined when it may. */
function refusal(from, to) {
  if (from === to || from === ROOT_FOLDER) return undefined;
  for (const folder of [from, to]) {
    if (!SHARED_FOLDERS.includes(folder) && !FEATURE_FOLDERS.includes(folder) && folder !== ROOT_FOLDER) {
      return `src/${folder} has no place in the folder layers: add it to tools/lint/folderLayers.mjs as a shared folder or a feature`;
    }
  }
  if (to === ROOT_FOLDER) return `only the root imports src/${ROOT_FOLDER}; src/${from} gets what it needs passed in`;
  if (FEATURE_FOLDERS.includes(to)) {
    return FEATURE_FOLDERS.includes(from)
      ? `a feature never imports another feature (src/${from} -> src/${to}): move the shared part to a shared folder, or let the root wire the two`
      : `a shared folder never imports a feature (src/${from} -> src/${to})`;
  }
  if (SHARED_FOLDERS.includes(from) && SHARED_FOLDERS.indexOf(to) > SHARED_FOLDERS.indexOf(from)) {
    return `src/${from} may import only the shared folders listed before it in tools/lint/folderLayers.mjs, not src/${to}: that would make a cycle possible`;
  }
  return undefined;
}

function resolvedFolder(context, source) {
  if (!source.startsWith('.')) return undefined;
  return folderOf(inProject(context.cwd, `${path.resolve(path.dirname(context.filename), source)}/`));
}

/** The lint rule: every import between the folders of src/ follows the layers above. */
const folderLayersRule = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Imports between the folders of src/ follow the layers: shared folders bottom up, features on shared folders, the root on top.',
    },
    schema: [],
  },
  create(context) {
    const file = inProject(context.cwd, context.filename);
    const from = folderOf(file);
    if (from === undefined || isTestSupport(file)) return {};
    return everyImport((_node, source) => {
      const to = resolvedFolder(context, source.value);
      if (to === undefined) return;
      const reason = refusal(from, to);
      if (reason) context.report({ node: source, message: reason });
    });
  },
};

/** @type {import('eslint').ESLint.Plugin} */
export const folderLayersPlugin = { rules: { 'folder-layers': folderLayersRule } };
