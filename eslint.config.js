// ESLint: the recommended rules of ESLint, typescript-eslint and eslint-plugin-vue (Vue 3), with
// the formatting rules left to Prettier (eslint-config-prettier). `npm run lint` runs both.
import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import vue from 'eslint-plugin-vue'
import { defineConfig } from 'eslint/config'
import globals from 'globals'
import tseslint from 'typescript-eslint'

export default defineConfig(
  { ignores: ['dist/', 'node_modules/', 'public/', 'sandbox/public/', 'components.d.ts'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    rules: {
      // Views are named after their routes (login.vue, gongdan.vue) and widgets carry the names
      // the pages use (empty, load-more): one-word names are the convention here.
      'vue/multi-word-component-names': 'off',
      // A view writes its model's reactive state record (v-model on model.state): the model owns
      // that record and hands it to the view on purpose (the page pattern), so do the host and the
      // shared forms and pop-ups that take a model's state or handle.
      'vue/no-mutating-props': 'off',
    },
  },
  {
    // Tests and their helpers read loosely typed JSON replies; the assertions do the checking.
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'sandbox/testing.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  prettier,
)
