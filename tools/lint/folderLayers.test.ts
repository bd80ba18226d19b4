/*
 * Runs the folder rule through ESLint's Linter on a two-line source held in memory. The rule works
 * on paths alone, so neither the project roots nor the imported files need to exist. Each case
 * names the importing file and the import text, and expects either no message or exactly one.
 */
import { Linter } from 'eslint';
import { folderLayersPlugin } from './folderLayers.mjs';

const config = [{ files: ['**/*.ts'], plugins: { layers: folderLayersPlugin }, rules: { 'layers/folder-layers': 'error' as const } }];

/** The messages of the rule for one import written in `file` (relative to the project root). */
function lint(root: string, file: string, source: string): string[] {
  // The rule measures paths from the Linter's cwd, so this must be the same root that the filename
  // below starts with.
  const linter = new Linter({ cwd: root });
  // Only the import can be reported: the export has no source, so the rule's visitor passes over
  // it.
  return linter
    .verify(`import { x } from '${source}';\nexport { x };\n`, config, { filename: `${root}/${file}` })
    .map((found) => found.message);
}

const FEATURE_TO_FEATURE = 'a feature never imports another feature (src/home -> src/deposit)';

describe('the folder layers rule', () => {
  // A checkout that itself lies under a src/ folder, as ~/src/<project> often does.
  const roots = ['/work/orva-agent', '/home/ana/src/orva-agent', '/home/ana/testing/orva-agent'];

  // Matching on absolute paths would go wrong here: a testing/ folder above the project would make
  // every file look like test support, and the refusal would vanish.
  test.each(roots)('refuses an import across features in a project at %s', (root) => {
    expect(lint(root, 'src/home/HomeScreen.ts', '../deposit/DepositState')).toEqual([expect.stringContaining(FEATURE_TO_FEATURE)]);
  });

  // The last column is a part of the expected message, or undefined when the import is allowed. In
  // the climbing case, ../../src/deposit/DepositState from src/home resolves to src/deposit, so
  // the detour is refused like the direct import.
  test.each([
    ['a feature imports a shared folder', 'src/home/HomeScreen.ts', '../ui/TitleBand', undefined],
    ['a folder imports itself', 'src/home/menu/MenuScreens.ts', '../homeTiles', undefined],
    ['a shared folder imports one listed before it', 'src/services/goHome.ts', '../navigation/pages', undefined],
    ['the root imports a feature', 'src/root/pages.ts', '../home/HomeScreen', undefined],
    ['a test puts any parts together', 'src/home/HomeState.test.ts', '../deposit/DepositState', undefined],
    ['test support puts any parts together', 'src/testing/world.ts', '../deposit/DepositState', undefined],
    ['a file outside src/ is not checked', 'tools/size.ts', '../src/root/pages', undefined],
    ['a package import is not checked', 'src/ui/TitleBand.ts', 'react-native', undefined],
    [
      'a shared folder imports one listed after it',
      'src/ui/TitleBand.ts',
      '../services/goHome',
      'src/ui may import only the shared folders listed before it',
    ],
    [
      'a shared folder imports a feature',
      'src/ui/TitleBand.ts',
      '../home/homeTiles',
      'a shared folder never imports a feature (src/ui -> src/home)',
    ],
    ['a feature imports the root', 'src/home/HomeScreen.ts', '../root/pages', 'only the root imports src/root'],
    ['an unlisted folder', 'src/gadgets/Gadget.ts', '../ui/TitleBand', 'src/gadgets has no place in the folder layers'],
    ['an import that climbs out and back into src/', 'src/home/HomeScreen.ts', '../../src/deposit/DepositState', FEATURE_TO_FEATURE],
  ])('%s (%s imports %s) under a src/ checkout', (_case, file, source, refused) => {
    expect(lint('/home/ana/src/orva-agent', file, source)).toEqual(refused === undefined ? [] : [expect.stringContaining(refused)]);
  });
});
