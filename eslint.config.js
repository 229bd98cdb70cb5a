/*
 * Builds the lint rules as one ordered list, in which a later entry overrides an earlier one for
 * the files both match. Shared presets come first, then project rules, then import limits per
 * folder.
 */
import js from '@eslint/js'
import vue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/**
 * An entry holding only `ignores` applies to the whole run. The `.vue` entry must follow the Vue
 * preset, whose parser hands script blocks to the TypeScript one. `prettier` stays last to switch
 * off formatting rules set above it.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Dependencies flow one way: pages, components, lib, api, platform. Only the route table loads pages.
    files: ['src/components/**', 'src/lib/**', 'src/api/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(@/|(\\.\\./)+)pages[AB]?/', message: 'Move what is shared out of the page.' }] },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/(pages[AB]?|components|lib|api)/', message: 'The platform imports nothing above it.' },
          ],
        },
      ],
    },
  },
  prettier,
)
