// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const path = require('node:path');

/** Packages that tie code to the screen, the device or the translation tables. */
const FRAMEWORK_PACKAGES = [
  '@angular/*',
  '@ionic/*',
  '@capacitor/*',
  '@capacitor-community/*',
  '@aparajita/*',
  '@capacitor-mlkit/*',
  '@ngx-translate/*',
  'ionicons',
  'ionicons/*',
  'rxjs',
  'rxjs/*',
];

/** Device plugins: reached only through the adapters, so tests and the browser can swap them. */
const DEVICE_PACKAGES = ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@capacitor-mlkit/*'];

/**
 * The core that tests call directly and that must run anywhere: it imports no framework, and only
 * from itself, so every file listed here imports only files listed here.
 */
const PURE_CORE = [
  'src/app/core/cipher/**/*.ts',
  'src/app/core/app-settings.ts',
  'src/app/core/addresses.ts',
  'src/app/core/navigation-states.ts',
  'src/app/core/data/id-list.ts',
  'src/app/core/data/vault-columns.ts',
  'src/app/core/records/listing-rules.ts',
  'src/app/core/records/ordering.ts',
  'src/app/core/records/unreadable-entry.ts',
  'src/app/core/records/vault-entry.ts',
  'src/app/core/session/login-method.ts',
  'src/app/core/session/security-answers.ts',
  'src/app/core/text/date-text.ts',
  'src/app/core/text/log-failure.ts',
  'src/app/core/text/message-code.ts',
];
const PURE_NAMES = PURE_CORE.filter((file) => !file.includes('*')).map((file) => path.basename(file, '.ts'));

module.exports = tseslint.config(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'bench/out/', 'test-results/', 'playwright-report/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/app/core/device/**', ...PURE_CORE],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: DEVICE_PACKAGES, message: 'Reach device plugins through an adapter in core/device.' }],
        },
      ],
    },
  },
  {
    files: PURE_CORE,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: FRAMEWORK_PACKAGES, message: 'The pure core imports no framework.' },
            {
              regex: `^\\.{1,2}/(?!(?:.*/)?(?:cipher(?:/[^/]+)?|${PURE_NAMES.join('|')})$)`,
              message: 'The pure core imports only the pure core.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app logs through core/text/log-failure.ts, which keeps error objects out of the console.
    files: ['src/**/*.ts'],
    ignores: ['src/app/core/text/log-failure.ts', 'src/**/*.spec.ts', 'src/testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
