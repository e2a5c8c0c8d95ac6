const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Platform SDK modules are reached only through the app's own layers under src/platform/.
const PLATFORM_MODULES = [
  'expo-location',
  'expo-secure-store',
  'expo-file-system',
  'expo-linking',
  'expo-image-picker',
  'expo-media-library',
  'expo-crypto',
  'expo-screen-orientation',
  'expo-sharing',
  'expo-clipboard',
  'expo-camera',
  'expo-notifications',
  'react-native-webview',
  'react-native-maps',
  'leaflet',
  '@react-native-community/netinfo',
  'workbox-window',
];

const platformSeam = (extraPatterns = []) => [
  'error',
  {
    paths: [
      {
        name: 'react-native',
        importNames: ['Linking', 'PermissionsAndroid'],
        message: 'Platform services are used through src/platform/.',
      },
    ],
    patterns: [
      ...PLATFORM_MODULES.map((name) => ({
        group: [name, `${name}/*`],
        message: 'Platform SDK modules are imported only under src/platform/.',
      })),
      ...extraPatterns,
    ],
  },
];

// The bases (view-model, page and navigation) depend on no page: they open pages by name.
const NO_PAGES = {
  regex: '^@/view/(?!base/|common/)',
  message: 'The bases open pages by name (Navigator.push), never by importing them.',
};

// Screens open pages by name through the navigator; the table of pages sits above them all.
const BY_NAME = [
  { group: ['@/widget/slide_right_route'], message: 'Pages are opened by name (Navigator.push); the route table wraps them.' },
  { group: ['@/pages', '@/routes'], message: 'The table of pages sits above every screen: open pages by name (Navigator.push).' },
];

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/tools/test_support.ts'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'web-build/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*'] },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: { 'no-restricted-imports': platformSeam() },
  },
  {
    files: ['src/view/**/*.{ts,tsx}', 'src/viewmodel/**/*.{ts,tsx}', 'src/tools/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': platformSeam(BY_NAME) },
  },
  {
    files: ['src/base/**/*.{ts,tsx}', 'src/view/base/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': platformSeam([NO_PAGES, ...BY_NAME]) },
  },
]);
