// Lint of the app, the sandbox, the scripts and the browser tests; layout is Prettier's (its config comes last).
import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import { defineConfig } from 'eslint/config'
import vue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

const TESTS = ['**/*.test.ts', 'e2e/**', 'src/test/**', 'sandbox/core/test-sandbox.ts']

export default defineConfig(
  { ignores: ['dist/', 'node_modules/', 'coverage/', 'test-results/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    // a .vue script is TypeScript: the same rules step aside for the type-checker as in a .ts file
    rules: tseslint.configs.eslintRecommended.rules,
  },
  {
    rules: {
      // a `!` stands where a type or a check belongs
      '@typescript-eslint/no-non-null-assertion': 'error',
      // one import line a module; `import type` beside it is how verbatimModuleSyntax keeps types out
      'no-duplicate-imports': ['error', { allowSeparateTypeImports: true }],
      // a closure may read a variable before its one later assignment (a reply a test hands in later)
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        // `_name` keeps a parameter that callers pass; a field named before a rest is one left out
        { argsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // pages and components carry the one-word names the product gives them (cart, diy, indow)
      'vue/multi-word-component-names': 'off',
      // ...as they are written: lower-case (diy, indow, filter-popup) beside PascalCase ones
      'vue/component-definition-name-casing': 'off',
      // a view fills the record its page hands it (the address form, the goods' price); replacing a prop is an error
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
  {
    files: ['src/lib/css.ts'],
    // control characters are what its escapes are for
    rules: { 'no-control-regex': 'off' },
  },
  {
    files: TESTS,
    rules: {
      // a test reads what it just drew: an element that is missing fails the test at that line
      '@typescript-eslint/no-non-null-assertion': 'off',
      // fakes and loose reads of replies stand in for the records under test
      '@typescript-eslint/no-explicit-any': 'off',
      // a test mounts small host components beside the one under test
      'vue/one-component-per-file': 'off',
    },
  },
  prettier,
)
