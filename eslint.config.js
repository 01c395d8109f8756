// Lint: the layer rule (screens → services and core → platform, nothing upward), what screens may
// not touch, and the recommended rules that find real faults. Formatting is Prettier's business.
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** The feature folders under src/screens/. */
const features = readdirSync(new URL('./src/screens/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Layer zones: `target` may not import from `from`. */
const zones = [
  {
    target: './src/platform',
    from: ['./src/core', './src/services', './src/screens', './src/main.ts'],
    message: 'the platform layer is the lowest: it imports no app module',
  },
  { target: './src/services', from: ['./src/screens'], message: 'services do not import screens' },
  { target: './src/core', from: ['./src/services'], message: 'core does not import services: wire them together in main.ts' },
  {
    target: './src/core',
    from: ['./src/screens', './src/routes.ts', './src/App.vue', './src/main.ts'],
    message: 'core does not import screens or the app level: the route table (src/routes.ts) wires them',
  },
  {
    target: './src/services',
    from: ['./src/core/store.ts', './src/core/session.ts', './src/core/stored/session.ts'],
    message: 'services read neither the store nor the session: the caller hands in what a call needs',
  },
  // Each feature stands alone: what two features share lives in core/ or core/widgets/.
  ...features.map((feature) => ({
    target: `./src/screens/${feature}`,
    from: features.filter((other) => other !== feature).map((other) => `./src/screens/${other}`),
    message: `a feature does not import another feature's files: move what ${feature}/ shares to core/ or core/widgets/`,
  })),
];

const pluginImports = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  '@capgo/*',
  '@capawesome-team/*',
  '@aparajita/*',
  'capacitor-native-settings',
];
const pluginBan = { group: pluginImports, message: 'screens reach the device through platform()' };
const storageBan = { group: ['**/core/storage', '**/core/storage.ts'], message: 'screens use the typed accessors in core/stored/' };

const screenBans = {
  'no-restricted-imports': ['error', { patterns: [pluginBan, storageBan] }],
  'no-restricted-globals': [
    'error',
    { name: 'fetch', message: 'screens call the outside through services/' },
    { name: 'localStorage', message: 'screens use the typed accessors in core/stored/' },
    { name: 'sessionStorage', message: 'screens use the typed accessors in core/stored/' },
  ],
  'no-restricted-properties': [
    'error',
    ...['window', 'globalThis', 'self'].flatMap((object) => [
      { object, property: 'open', message: 'use openWeb / the system browser of the shell' },
      { object, property: 'fetch', message: 'screens call the outside through services/' },
      { object, property: 'localStorage', message: 'screens use the typed accessors in core/stored/' },
      { object, property: 'sessionStorage', message: 'screens use the typed accessors in core/stored/' },
    ]),
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'docs/',
      'dev-dist/',
      'android/',
      'ios/',
      'bench/bare*/',
      'bench/out/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ noWarnOnMultipleProjects: true, project: ['tsconfig.json', 'tsconfig.node.json'] }),
      ],
    },
    rules: {
      // Unused names fail the app's type check (noUnusedLocals); elsewhere they are only a hint.
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Records from outside are `unknown` first; `any` stays rare and visible, not forbidden.
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
  { files: ['src/screens/**/*.{ts,vue}'], rules: screenBans },
);
