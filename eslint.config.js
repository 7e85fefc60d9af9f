/*
 * Sets the lint rules of the project: the recommended JavaScript, TypeScript and Vue sets come
 * first, then local changes, then an import ban for pages, components, common code and the store.
 * Order matters, because a later entry overrides an earlier one for the same rule and file.
 */
import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

/**
 * An entry holding nothing but `ignores` excludes those paths from the whole run; with other keys
 * beside it, it would limit that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'ios/**', 'public/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Pages and components reach the phone only through the platform layer.
    files: ['src/pages/**', 'src/components/**', 'src/common/**', 'src/store/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@capacitor/*', '@aparajita/*'], message: 'Use src/platform.' },
        { group: ['@/platform/browser/*', '@/platform/fake/*'], message: 'Use @/platform.' },
      ] }],
    },
  },
)
