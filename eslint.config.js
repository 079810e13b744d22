/*
 * Exports the flat ESLint configuration as one array, where a later entry overrides an earlier one
 * for the same rule and file. The presets therefore come first and the project's own rules after
 * them, so that each 'off' wins. The exception for a single component has to stay below the block
 * that makes vue/no-v-html an error, or it would have no effect.
 */
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

/**
 * An entry with nothing but `ignores` takes its paths out of the whole run. For .vue files the Vue
 * parser reads the component and hands its script to the TypeScript parser.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/static/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // Components write <van-…> in their templates: the build imports each control with its styles.
  // A control imported by hand would come without them.
  {
    files: ['src/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'vant', message: 'write <van-…> in the template: the build imports the control and its styles' },
          ],
        },
      ],
    },
  },
  // The one component that shows sanitised server HTML.
  { files: ['src/components/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
];
