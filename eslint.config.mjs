import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNativeA11y from 'eslint-plugin-react-native-a11y';
import { createRequire } from 'node:module';
import { folderLayersPlugin } from './tools/lint/folderLayers.mjs';
import { plainModulesPlugin } from './tools/lint/plainModules.mjs';

// The names that the web build's import rewriting maps to react-native-web modules of their own.
const webMappedNames = Object.keys(createRequire(import.meta.url)('babel-plugin-react-native-web/src/moduleMap'));

const platformModules = [
  'expo-secure-store',
  'expo-local-authentication',
  'expo-device',
  'expo-image-picker',
  'expo-notifications',
  'expo-file-system',
  'expo-file-system/*',
  '@react-native-community/netinfo',
  '@eabdullazyanov/react-native-sms-user-consent',
  'expo-screen-capture',
  'react-native-svg',
];

/** The app's own native modules. */
const platformFolders = ['modules/durable-files'];

const uiModules = ['react', 'react-native', 'react-native-*', '@react-navigation/*', 'mobx-react-lite'];

/**
 * The .ts files of the app that serve the screens: hooks, the barrel of the
 * field components, and the flows' state sources, which the screens of a
 * flow share. Every other .ts file is plain TypeScript.
 */
const screenSideModules = ['src/**/use*.ts', 'src/ui/fields/index.ts', 'src/**/*Flow.ts'];

const PLATFORM_MESSAGE = 'Device and browser services are reached through src/platform.';
const NAVIGATOR_MESSAGE =
  "The toolkit's navigator is the phone's page stack alone (src/root/PageStackView.tsx): the web build draws its own, and a page learns whether it is on top through src/navigation/usePageFocus.ts.";
/** The phone's page stack, the one file that reaches the toolkit's navigator. */
const NATIVE_PAGE_STACK = 'src/root/PageStackView.tsx';
const PLAIN_MESSAGE = 'The store, the back-end client and the states are plain TypeScript: no React, no React Native, no widgets.';

/** Forbids imports by module name and by relative folder; each entry is a list of names or folders and its message. */
function restrict(...groups) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: groups.flatMap(({ modules = [], folders = [], message }) => [
          ...(modules.length ? [{ group: modules, message }] : []),
          ...folders.map((folder) => ({ group: [`**/${folder}`, `**/${folder}/**`], message })),
        ]),
      },
    ],
  };
}

// The layout of the code is Prettier's (prettier.config.mjs), which the lint script runs after these rules: none of them is about layout.
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-lock/', 'dist-android/', '.expo/', 'coverage/'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, layers: folderLayersPlugin },
    rules: {
      'layers/folder-layers': 'error',
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Platform differences live in src/platform only.',
        },
        {
          selector: "ImportSpecifier[imported.name='useWindowDimensions']",
          message:
            'Sizes taken from the window come from useScreenSize (src/ui/useScreenSize.ts), which keeps text from shrinking under zoom.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: restrict(
      { modules: platformModules, folders: platformFolders, message: PLATFORM_MESSAGE },
      { modules: ['@react-navigation/*', 'react-native-screens'], message: NAVIGATOR_MESSAGE },
    ),
  },
  {
    files: [NATIVE_PAGE_STACK],
    rules: restrict({ modules: platformModules, folders: platformFolders, message: PLATFORM_MESSAGE }),
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/**/*.d.ts', 'src/**/*.test.ts', 'src/**/testing/**', ...screenSideModules],
    plugins: { plain: plainModulesPlugin },
    rules: {
      ...restrict(
        { modules: platformModules, folders: platformFolders, message: PLATFORM_MESSAGE },
        { modules: uiModules, folders: ['ui/fields'], message: PLAIN_MESSAGE },
      ),
      'plain/no-components': 'error',
    },
  },
  {
    // A switch over a union names every member, a `default` not counting: a kind added to a request's result (src/backend/result.ts) fails wherever it is not handled.
    // A promise is awaited, returned, handled or marked `void`: none is left to fail unseen.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: false }],
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test runs the tests that `test` and `describe` declare: their promises are the runner's.
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] }] },
      ],
    },
  },
  {
    // The accessibility props of the React Native components: roles, states, values and actions that a screen reader knows, no touchable inside another.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      // A hint is for a control whose name does not say what it does; here every name does, and a hint on each would be read after it every time.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests live in src/backend, never in a screen.' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.native.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              allowImportNames: webMappedNames,
              allowTypeImports: true,
              message:
                'On the web, this import pulls in the whole of react-native-web: use a name that has a module of its own (useAnimatedValue -> useState(() => new Animated.Value(...))).',
            },
          ],
        },
      ],
    },
  },
);
