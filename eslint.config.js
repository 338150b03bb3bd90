// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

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
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@ionic/angular', message: 'Import each Ionic component from its own entry point.' }],
          patterns: [{ group: ['@ionic/angular/lazy', '@ionic/angular/standalone'], message: 'Import each Ionic component from its own entry point.' }],
        },
      ],
    },
  },
  {
    files: ['src/app/models/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@angular/*', '@ionic/*'], message: 'Models stay free of Angular.' }] }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
