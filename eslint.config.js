import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The layers: platform knows nothing of the app; api, stores and utils know no screen; components know no
// page; pages meet other pages only by address; nothing under src/ reaches the service double.
const double = {
  group: ['**/service-double/**', '../service-double/*'],
  message: 'The service double is a test tool.',
}
const business = [
  '@/api/*',
  '@/stores/*',
  '@/utils/*',
  '@/components/*',
  '@/pages/*',
  '@/app/*',
  '@/config',
  '@/page-table',
]
const screens = ['@/components/*', '@/pages/*', '**/*.vue']
const rule = (...groups) => ['error', { patterns: [double, ...groups] }]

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
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': rule({
        group: business,
        message: 'The runtime layer knows nothing of the app.',
      }),
    },
  },
  {
    files: ['src/api/**', 'src/stores/**', 'src/utils/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': rule({ group: screens, message: 'Services know no screen.' }) },
  },
  {
    files: ['src/components/**'],
    rules: {
      'no-restricted-imports': rule({
        group: ['@/pages/*', '../pages/*', '../../pages/*'],
        message: 'A component knows no page.',
      }),
    },
  },
  {
    files: ['src/pages/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': rule({
        group: ['@/pages/**/*.vue', '../**/*.vue', '@/app/*'],
        message: 'Pages meet other pages only by address.',
      }),
    },
  },
  {
    // Integration tests run app modules against the real service double.
    files: ['integration/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  prettier,
)
