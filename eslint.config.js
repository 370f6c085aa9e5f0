/*
 * Lints the project's scripts, TypeScript and Vue files, and holds the source folders to one
 * direction of imports. The presets come first, then a parser setting that has the script part of
 * a .vue file read as TypeScript, then the project's own rule choices for every linted file. The
 * last three blocks each set no-restricted-imports for one folder, and their messages tell the
 * developer where the code belongs instead. Test files beside the models are exempt from the
 * models' limits.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * Where two entries set the same rule for a file, the later one wins, so the "off" lines must stay
 * below the presets. Options are replaced, not merged: a file matched by two no-restricted-imports
 * blocks would keep just the later block's patterns.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'screenshots/**', 'demo-service/uploads/**'] },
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
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Which way the layers lean: pages and controls use calls, actions and models; an action is a
  // declaration over models' records; a model holds records and rules and calls the service nowhere.
  {
    files: ['src/actions/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/pages/*', '@/components/*', '@/calls/*', '@/app-root', '../*'],
              message: 'An action declares its path, its fields and its reply with the types of src/models or of its own module; it imports no page, control or call.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/models/**/*.ts'],
    ignores: ['src/models/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@/api/call', importNames: ['call', 'usePageCall'], message: 'A model calls no action: a call that several pages share goes to src/calls/.' }],
          patterns: [
            {
              group: ['@/actions/*', '@/calls/*', '@/pages/*', '@/components/*', '@/app-root', '../**'],
              message: 'A model holds records and rules: it calls no action (src/calls/ does) and imports no page or control.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['demo-service/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src/pages/**', '**/src/components/**', '**/src/calls/**'], message: 'The demo service reads the declarations of src/actions and the records of src/models, never a page.' }] },
      ],
    },
  },
)
