import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import { colourLiterals } from './scripts/eslint-colour-literals.mjs';

export default defineConfig([
  globalIgnores(['dist', '.e2e-dist', 'playwright-report', 'test-results', 'node_modules', 'scripts/*.mjs', 'eslint.config.js']),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, tseslint.configs.recommendedTypeChecked, reactHooks.configs.flat.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      // The kit's effect that runs once per real mount takes its dependencies as useEffect does.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '(useMountedEffect)' }],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'dev-backend/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The product's colours live in the theme. Tests keep the colours they assert; the stand-in's
    // fixtures are the service's data, and scripts/ draws the bundled images.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui_kit/theme/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    plugins: { kelbrio: { rules: { 'colour-literals': colourLiterals } } },
    rules: { 'kelbrio/colour-literals': 'error' },
  },
  {
    // The product never asks which build it is in: the browser tests' harness (src/e2e-harness)
    // is picked by the app's entry alone and reaches the product through its extension points.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/main.tsx', 'src/e2e-harness/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='MODE'][object.type='MemberExpression'][object.property.name='env'][object.object.type='MetaProperty']",
          message: 'The product does not branch on the build mode: the harness attaches through src/platform/extension-points.ts.',
        },
      ],
    },
  },
]);
