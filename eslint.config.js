const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // The English and Russian tables are fetched when first chosen (src/i18n/dictionaryLoaders.ts);
    // code that ships takes only their types, or the start-up bundle would hold them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)i18n/(en|ru)$|^\\./(en|ru)$',
              allowTypeImports: true,
              message: 'Import the table for its type only (`import type`); its texts come through loadDictionary.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests load fresh module instances with jest.isolateModules + require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
