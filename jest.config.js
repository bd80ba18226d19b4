// Two projects: plain TypeScript (store, client, states, sandbox, tools) runs
// in Node against real files and sockets; components run under jest-expo.
const esModules = [
  'react-native',
  '@react-native',
  'expo',
  '@expo',
  'expo-.*',
  '@react-navigation',
  'react-native-.*',
  '@react-native-community',
  'mobx',
  'mobx-react-lite',
  '@eabdullazyanov',
].join('|');

/**
 * The lookahead leaves node_modules/mobx/ to Babel, while node_modules/lodash/ matches the pattern
 * and is skipped. The slash after the group makes a plain name match whole: mobx does not cover
 * mobx-utils.
 */
const transformIgnorePatterns = [`node_modules/(?!(${esModules})/)`];

// The file ending picks the project: .test.ts goes to node, .test.tsx to components. In node,
// web.ts comes first, so an import without extension finds x.web.ts before x.ts.
module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,sandbox,tools}/**/*.test.ts'],
      transform: { '\\.m?[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'web' } }] },
      transformIgnorePatterns,
      moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'json'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/strictState.ts', '<rootDir>/src/testing/allLanguages.ts'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/src/testing/strictState.ts'],
    },
  ],
};
