import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import importZones from './lint/importZones.js';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', '.e2e-tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Class names follow the module's own naming (Request_params, _I18n_en_US).
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // Import zones: the module's layers (platform, fcommon, page modules, fproxy), the page
    // modules apart from each other, components apart from pages, host/ and backend/ apart from
    // the module, and test support out of the module's own code; static and dynamic imports alike.
    files: ['src/**/*.{ts,tsx}', 'host/**/*.{ts,tsx}', 'backend/**/*.{ts,tsx,js,mjs}'],
    plugins: { local: importZones },
    rules: { 'local/import-zones': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
