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
  'src/app/core/records/default-sorts.ts',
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

const DEVICE_RULE = { group: DEVICE_PACKAGES, message: 'Reach device plugins through an adapter in core/device.' };

/** The page areas under src/app. */
const AREAS = ['shell', 'browser', 'editors', 'access', 'backup', 'preferences'];

/**
 * The folders under src/app and what their files import besides libraries: the core only itself,
 * the widgets and helpers several areas use the core and themselves, an area those and itself.
 */
const MAY_IMPORT = {
  core: ['core'],
  shared: ['core', 'shared'],
  ...Object.fromEntries(AREAS.map((area) => [area, ['core', 'shared', area]])),
};

/** Above every folder: the route table and the app's providers import pages, and nothing imports them. */
const ROOT_FILES = ['app.routes', 'app.config'];

/** Tests of the core and shared/ that check them against what is built on them, with the files they reach (under src/app). */
const LAYER_EXCEPTIONS = [
  // Every editor address that a record kind names is a route the app serves.
  { file: 'src/app/shared/record-kinds.spec.ts', reaches: ['app.routes'] },
  // An imported backup reaches the search's copy of the vault, as every other change does.
  { file: 'src/app/core/records/search-copy.spec.ts', reaches: ['backup/backup-file', 'backup/import.service'] },
  // The tables exist for every language on offer and name the CSV template as the import page does.
  {
    file: 'src/app/core/text/text-tables.spec.ts',
    reaches: ['shared/language-select/language-options', 'backup/csv-import'],
  },
];

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The import patterns of a file in `folder`. A relative import leaves a folder only by climbing
 * (`../`), and no sub-folder is named like a folder of src/app, so the first name after the climb is
 * the folder reached. The rule does not see `import()`, with which route tables load pages lazily:
 * that is how a route file reaches another area's page.
 */
function importRule(folder, { device, test, reaches = [] }) {
  const outside = [...Object.keys(MAY_IMPORT).filter((other) => !MAY_IMPORT[folder].includes(other)), ...ROOT_FILES];
  const except = reaches.length === 0 ? '' : `(?!(?:${reaches.map(escapeRegex).join('|')})$)`;
  const layer = {
    regex: `^(?:\\.\\./)+${except}(?:${outside.map(escapeRegex).join('|')})(?:/|$)`,
    message: `${folder}/ imports only ${MAY_IMPORT[folder].map((name) => `${name}/`).join(', ')} and libraries.`,
  };
  const testSupport = { regex: '^(?:\\.\\./)+testing/', message: 'Only tests import the test support.' };
  const patterns = [...(device ? [DEVICE_RULE] : []), layer, ...(test ? [] : [testSupport])];
  return { 'no-restricted-imports': ['error', { patterns }] };
}

/** The blocks of one group of files: its production files, then its tests. */
function layerBlocks(folder, files, { ignores = [], device = true } = {}) {
  return [
    { files, ignores: [...ignores, '**/*.spec.ts'], rules: importRule(folder, { device, test: false }) },
    {
      files: files.map((glob) => glob.replace(/\.ts$/, '.spec.ts')),
      ignores,
      rules: importRule(folder, { device, test: true }),
    },
  ];
}

const LAYER_BLOCKS = [
  // The pure core has its own, narrower rule below.
  ...layerBlocks('core', ['src/app/core/**/*.ts'], { ignores: ['src/app/core/device/**', ...PURE_CORE] }),
  ...layerBlocks('core', ['src/app/core/device/**/*.ts'], { device: false }),
  ...Object.keys(MAY_IMPORT)
    .filter((folder) => folder !== 'core')
    .flatMap((folder) => layerBlocks(folder, [`src/app/${folder}/**/*.ts`])),
  ...LAYER_EXCEPTIONS.map(({ file, reaches }) => ({
    files: [file],
    rules: importRule(file.split('/')[2], {
      device: !file.startsWith('src/app/core/device/'),
      test: file.endsWith('.spec.ts'),
      reaches,
    }),
  })),
];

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
          patterns: [DEVICE_RULE],
        },
      ],
    },
  },
  ...LAYER_BLOCKS,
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
