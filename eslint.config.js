import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The layers: platform knows nothing of the app; api, stores, utils and composables know no screen, each
// only the layers inside it; components know no page; pages meet other pages only by address; nothing but
// tests reaches the service double. Each layer is caught by its `@/` name and by any run of `../` before it.
const layer = (names) => `^(@/|(\\.\\./)+)(${names.join('|')})(/|\\.ts$|$)`
const banned = (names, message) => ({ regex: layer(names), message })
const double = { regex: '(^|/)service-double(/|$)', message: 'The service double is a test tool.' }
const screen = { regex: '\\.vue$', message: 'Services and helpers know no screen.' }
// Above the API client, values arrive read: a domain call hands over typed records and amounts, so no page
// reads a reply itself (amounts are worked with `utils/money`, typed numbers with `utils/number-input`).
const readers = {
  regex: '^(@/|(\\.\\./)+)api/read[^/]*$',
  message: 'Take the value a domain call has read; replies are read in src/api.',
}
const rule = (...patterns) => ['error', { patterns: [double, ...patterns] }]
const layerRule = (files, ...patterns) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: { 'no-restricted-imports': rule(...patterns) },
})

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'components.d.ts',
      'reports/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': rule(),
    },
  },
  layerRule(
    ['src/platform/**'],
    banned(
      [
        'api',
        'stores',
        'utils',
        'domain',
        'services',
        'composables',
        'components',
        'pages',
        'app',
        'config',
        'page-table',
      ],
      'The runtime layer knows nothing of the app.',
    ),
  ),
  layerRule(
    ['src/api/**'],
    banned(
      ['stores', 'utils', 'domain', 'services', 'composables', 'components', 'pages', 'app', 'page-table'],
      'The API client knows only the runtime layer, the settings and its own modules.',
    ),
    screen,
  ),
  layerRule(
    ['src/stores/**'],
    banned(
      ['utils', 'domain', 'services', 'composables', 'components', 'pages', 'app', 'page-table'],
      'The session store knows only the API client, the runtime layer and the settings.',
    ),
    screen,
  ),
  layerRule(
    ['src/utils/**'],
    banned(
      ['stores', 'domain', 'services', 'composables', 'components', 'pages', 'app'],
      'Pure helpers call no service and hold no session.',
    ),
    {
      // The exact reading of an amount is the one piece of the API client a pure helper shares.
      regex: '^(@/|(\\.\\./)+)api(/(?!read-money$)|\\.ts$|$)',
      message: 'Pure helpers call no service and hold no session.',
    },
    screen,
  ),
  layerRule(
    ['src/domain/**'],
    banned(
      ['stores', 'services', 'composables', 'components', 'pages', 'app'],
      "Logic over the service's records calls no service and holds no session.",
    ),
    readers,
    screen,
  ),
  layerRule(
    ['src/services/**'],
    banned(
      ['domain', 'composables', 'components', 'pages', 'app'],
      'Services know no page-level helper and no screen.',
    ),
    readers,
    screen,
  ),
  layerRule(
    ['src/composables/**'],
    banned(['components', 'pages', 'app'], 'A page-level helper knows no component, page or start-up.'),
    readers,
    screen,
  ),
  layerRule(['src/components/**'], banned(['pages', 'app'], 'A component knows no page.'), readers),
  layerRule(['src/pages/**'], banned(['app'], 'A page knows nothing of start-up.'), readers, {
    // Another page's file: under @/pages, or by a relative path that leads neither to a shared layer nor to
    // the page's own parts in `components/` beside it.
    regex: '^(@/pages/|\\./(?!components/)|(\\.\\./)+(?!\\.\\./|components/|platform/)).*\\.vue$',
    message: 'Pages meet other pages only by address.',
  }),
  {
    // Tests import what they test, the service double included, and may mount a throwaway page or two.
    files: ['**/*.test.ts', 'src/test/**', 'integration/**'],
    rules: { 'no-restricted-imports': 'off', 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
