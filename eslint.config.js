import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import noLiteralText from './scripts/eslint/no-literal-text.mjs';

const src = './app/src';
const features = readdirSync(new URL('./app/src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const devicePlugins = ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@capawesome/*'];
// Fixtures sit beside the tests that use them and follow the tests' rules.
const tests = ['app/src/**/*.test.{ts,tsx}', 'app/src/**/*.fixtures.{ts,tsx}', 'app/src/test/**'];

// The zones: a feature opens other screens by name and never imports another feature or the app shell;
// the session, api, storage, ui, platform and lib layers never reach up into either.
const zones = [
  ...features.map((name) => ({
    target: `${src}/features/${name}`,
    from: `${src}/features`,
    except: [`./${name}`],
    message: 'A feature never imports another feature: open its screen by name (nav.open).',
  })),
  { target: `${src}/features`, from: `${src}/app`, message: 'A feature never imports the app shell.' },
  ...['session', 'api', 'storage', 'ui', 'platform', 'lib'].map((layer) => ({
    target: `${src}/${layer}`,
    from: [`${src}/features`, `${src}/app`],
    message: `${layer}/ never imports features/ or app/.`,
  })),
  { target: `${src}/session`, from: `${src}/ui`, message: 'The session never touches a screen: no ui/.' },
  {
    target: [`${src}/api`, `${src}/storage`, `${src}/platform`, `${src}/lib`],
    from: `${src}/session`,
    message: 'Lower layers never import the session.',
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'server/media/**',
      '**/*.js',
      '**/test-results/**',
      '**/playwright-report/**',
      'app/dev-dist/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    // The bench hands functions to the browser it drives.
    files: ['scripts/bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'app/tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: devicePlugins, message: 'Device plugins are used only inside src/platform/.' }],
        },
      ],
    },
  },
  {
    files: ['app/src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Screens draw their chrome with the shared parts of ui/, so every bar, tab row and colour stays one.
    files: ['app/src/features/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: devicePlugins, message: 'Device plugins are used only inside src/platform/.' }],
          paths: [
            ...['AppBar', 'Toolbar', 'Tabs', 'Tab'].map((part) => ({
              name: `@mui/material/${part}`,
              message: 'Use the shared parts of @/ui (AppBar, LogoBar, TabBar).',
            })),
            {
              name: '@/ui/theme',
              importNames: ['ThemeConfig'],
              message: "Use the palette's roles (brand.*).",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]',
          message: "No colour literals in screens: use the palette's roles (brand.*, common.white, …).",
        },
      ],
    },
  },
  {
    // Every text the screens show comes from the language catalogue.
    files: ['app/src/features/**/*.{ts,tsx}', 'app/src/ui/**/*.{ts,tsx}', 'app/src/app/**/*.{ts,tsx}'],
    // The theme's font stacks are no texts.
    ignores: [...tests, 'app/src/ui/theme.ts'],
    plugins: { orvanta: { rules: { 'no-literal-text': noLiteralText } } },
    rules: { 'orvanta/no-literal-text': 'error' },
  },
  {
    // A test may stand in for the screens and services around the one it tests.
    files: tests,
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['server/**/*.ts', 'app/e2e/**/*.ts', 'app/*.config.ts', 'scripts/**/*.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // Journeys take `test` from e2e/support, whose fixture applies the stress mode to every page.
    files: ['app/e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              allowTypeImports: true,
              message: 'Import test and expect from e2e/support, so the stress mode reaches this journey.',
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
