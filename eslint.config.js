import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import { shellBoundary } from './scripts/lint/shell-boundary.js'

const SOURCES = ['src/**/*.{ts,vue}']
const TESTS = ['**/*.test.ts', 'src/testing/**', 'src/app/testing/**']

const ENCODERS = [
  { name: 'encodeURIComponent', message: 'Use percentEncodeUtf8, pathSegment or queryValue.' },
  { name: 'encodeURI', message: 'Use percentEncodeUtf8, pathSegment or queryValue.' },
]

// the layers that own the network, the browser's storage and the navigator
const OWN_LAYERS = ['src/platform/**', 'src/app/http/**', 'src/app/store/**']
const SERVICE_MESSAGE = {
  fetch: 'Requests go through the HTTP client (src/app/http/).',
  localStorage: 'Keep it in the local store (src/app/store/).',
  sessionStorage: 'Keep it in the local store (src/app/store/).',
  indexedDB: 'Keep it in the local store (src/app/store/).',
  navigator: 'Reach the phone through its facility (src/platform/).',
}
const BROWSER_SERVICES = Object.entries(SERVICE_MESSAGE).map(([name, message]) => ({ name, message }))
const BROWSER_SERVICES_ON_GLOBALS = ['window', 'globalThis', 'self'].flatMap((object) =>
  Object.entries(SERVICE_MESSAGE).map(([property, message]) => ({ object, property, message })),
)

const PHONE_PACKAGES = ['@capacitor/*', '@aparajita/*', '@capgo/*']
const PHONE_PACKAGE_NAME = '/^@(capacitor|aparajita|capgo)\\u002F/'
const PHONE_MESSAGE = 'Plugins are reached through a facility of the phone layer (src/platform/).'

export default tseslint.config(
  {
    // the phone projects are the Capacitor tools' own, with a copy of the build inside once synced
    ignores: [
      'node_modules',
      'dist',
      'dist-ssr',
      'server/data',
      'bench/results',
      'e2e/artifacts',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      // the type checker knows the globals better than this rule does
      'no-undef': 'off',
      'vue/multi-word-component-names': 'off',
      // the toolkit's elements dispatch events by camel-case names, which a hyphenated listener misses
      'vue/v-on-event-hyphenation': [
        'warn',
        'always',
        { ignore: ['ionRefresh', 'ionInfinite', 'didDismiss', 'didPresent'] },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // one encoder for every address, so a lone surrogate or a structural character is never missed
    files: SOURCES,
    ignores: ['src/app/text/address.ts', ...TESTS],
    rules: { 'no-restricted-globals': ['error', ...ENCODERS] },
  },
  {
    // the network, the browser's storage and the navigator are reached through their own layers
    files: SOURCES,
    ignores: [...OWN_LAYERS, ...TESTS],
    rules: {
      'no-restricted-globals': ['error', ...ENCODERS, ...BROWSER_SERVICES],
      'no-restricted-properties': ['error', ...BROWSER_SERVICES_ON_GLOBALS],
    },
  },
  {
    files: ['src/app/text/address.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_SERVICES],
      'no-restricted-properties': ['error', ...BROWSER_SERVICES_ON_GLOBALS],
    },
  },
  {
    // the phone's plugins are reached only through the phone layer
    files: SOURCES,
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: PHONE_PACKAGES, message: PHONE_MESSAGE }] }],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=${PHONE_PACKAGE_NAME}]`, message: PHONE_MESSAGE },
      ],
    },
  },
  {
    // inside it, each plugin is loaded on first use: a static import would put it on the first page
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: PHONE_PACKAGES,
              allowTypeImports: true,
              message: 'Load the plugin on first use: onFirstUse(() => import(...)) from ./lazy-plugin.',
            },
          ],
        },
      ],
    },
  },
  {
    // the shell knows the subsystems only through src/subsystems.ts, which its entry points import
    files: ['src/app/**/*.{ts,vue}'],
    ignores: TESTS,
    plugins: { shell: { rules: { boundary: shellBoundary } } },
    rules: { 'shell/boundary': 'error' },
  },
  {
    files: ['src/app/main.ts', 'src/app/entry-prerender.ts'],
    rules: { 'shell/boundary': ['error', { allowSubsystemList: true }] },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  prettier,
)
