// @ts-check
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'out-tsc/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      // Promises that nobody waits for or that a caller cannot take lose their failures.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The barrel defines every Ionic element it re-exports, so one import of it pulls them all
      // into the importing chunk: import each component or controller by its own subpath.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import by subpath, e.g. '@ionic/angular/ion-button' or '@ionic/angular/alert-controller'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Selectors and output names that the screens' markup and the custom screens' contract fix
    // (bread-crumb, md-clock, [mdCustomClick], .pressElement, onChange, onLongPress, ...).
    files: [
      'src/app/consultations/calendario/md-calendario-anual.component.ts',
      'src/app/consultations/calendario/md-calendario-mes-event.component.ts',
      'src/app/consultations/calendario/md-time-line-event.component.ts',
      'src/app/consultations/equipo-plan/md-equipo.component.ts',
      'src/app/core/format/brvsvg.ts',
      'src/app/core/format/check-numeros-length.ts',
      'src/app/core/i18n/date-locale.ts',
      'src/app/frame/home/carrusel/md-swipe-menu.component.ts',
      'src/app/frame/home/radial/item-radial.component.ts',
      'src/app/frame/home/radial/menu-radial.component.ts',
      'src/app/widgets/bread-crumb/bread-crumb.component.ts',
      'src/app/widgets/cabecera-solicitud/cabecera-solicitud.component.ts',
      'src/app/widgets/campo-tabla-select/campo-tabla-select.component.ts',
      'src/app/widgets/gestures/item-remove.ts',
      'src/app/widgets/gestures/md-custom-click.ts',
      'src/app/widgets/gestures/press-element.ts',
      'src/app/widgets/time-picker/md-clock.component.ts',
    ],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/no-output-on-prefix': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', fetch: 'readonly', setTimeout: 'readonly' },
    },
  },
);
