// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const IONIC_ENTRY_POINTS = {
  paths: [{ name: '@ionic/angular', message: 'Import each Ionic component from its own entry point.' }],
  patterns: [{ group: ['@ionic/angular/lazy', '@ionic/angular/standalone'], message: 'Import each Ionic component from its own entry point.' }],
};

// The layers of src/app. Patterns see the import text, not the file it names, so a rule is written for
// each depth below src/app: `^(\.\./){2}` from a file in ccr/ccr_main/ climbs to src/app itself.
const climb = (depth) => `^(\\.\\./){${depth}}`;
/** An import that climbs to src/app and goes into none of `allowed` (leaving src/app, to environments/, is free). */
const outside = (depth, allowed, message) => ({ regex: climb(depth) + `(?!${[...allowed, '\\.\\./'].join('|')})`, message });

const PAGE_MESSAGE = 'A page imports its own folder, shared/, models/, services/ and the base page only: what two pages share moves to one of those.';
const PAGE_ALLOWED = ['models/', 'services/', 'shared/', 'base-page$'];
// the whole endpoint table brings every area's records into the page that imports it
const WHOLE_TABLE = { regex: 'services/api-contract$', message: 'Import the endpoints of their area (services/api-account, api-tickets, …), not the whole table.' };
// a page meets a domain through its index, so a model can move between the files of its folder unseen
const MODEL_FILE = { regex: 'models/[^/]+/.', message: 'Import models from their domain folder (models/rides, models/account, …), not from one of its files.' };
const LAYERS = [
  { files: (depth) => `src/app/${'*/'.repeat(depth)}*.ts`, ignores: ['src/app/{models,services,shared}/**'], patterns: (depth) => [
    // a page folder holds no other folder, and one level up from ccr/ccr_main/ is ccr/, the folder of the other ccr pages
    depth === 1 ? { regex: '^\\./[^/]+/', message: PAGE_MESSAGE } : { regex: '^\\.\\./(?!\\.\\./)', message: PAGE_MESSAGE },
    outside(depth, PAGE_ALLOWED, PAGE_MESSAGE),
    WHOLE_TABLE,
    MODEL_FILE,
  ] },
  { files: (depth) => `src/app/shared/${'*/'.repeat(depth - 1)}*.ts`, patterns: (depth) => [
    outside(depth, PAGE_ALLOWED, 'Shared pieces import no page: what they need lives in shared/, models/ or services/.'),
    WHOLE_TABLE,
    MODEL_FILE,
  ] },
  { files: (depth) => `src/app/services/${'*/'.repeat(depth - 1)}*.ts`, patterns: (depth) => [
    outside(depth, ['models/', 'services/'], 'Services import services and models only.'),
  ] },
];

/** One setting per layer and depth: a later `no-restricted-imports` replaces an earlier one, so each carries the Ionic rule too. */
const layerRules = LAYERS.flatMap((layer) =>
  [1, 2].map((depth) => ({
    files: [layer.files(depth)],
    ignores: layer.ignores ?? [],
    rules: { 'no-restricted-imports': ['error', { ...IONIC_ENTRY_POINTS, patterns: [...IONIC_ENTRY_POINTS.patterns, ...layer.patterns(depth)] }] },
  })),
);

module.exports = tseslint.config(
  { ignores: ['www/**', '.dev-www/**', '.angular/**', 'node_modules/**', 'reports/**', 'e2e-results/**', 'bench/.cache/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: { 'no-restricted-imports': ['error', IONIC_ENTRY_POINTS] },
  },
  ...layerRules,
  // models sit in their domain folder, one level down: climbing twice from there leaves models/
  ...[1, 2].map((depth) => ({
    files: [`src/app/models/${'*/'.repeat(depth - 1)}*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@angular/*', '@ionic/*'], message: 'Models stay free of Angular.' },
            { regex: climb(depth), message: 'Models import models only: a setting a model needs is passed in or read through a function in models/.' },
          ],
        },
      ],
    },
  })),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
