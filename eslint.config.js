/*
 * Builds the flat ESLint config, a list in which later entries add to or override earlier ones for
 * the files they match. The shared JavaScript and TypeScript presets come first, followed by the
 * project's own TypeScript rules and the Node globals for host code and scripts. The last entry
 * bars core code from direct storage, network, timers and randomness.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The project entries must follow the presets for their rule options to win. The first object
 * holds nothing but `ignores`, which makes its patterns apply to the whole config; in the last
 * entry `ignores` sits beside `files` and exempts paths from that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'assets/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // A game adds its page names to the shell's by merging one interface that extends a record of them.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}', 'host/**', 'scripts/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Core code takes its I/O from the platform layer: nothing reaches for the globals directly.
    files: ['src/**/*.ts'],
    ignores: [
      'src/**/*.test.ts',
      'src/platform/**',
      'src/test-support/**',
      'src/**/*-room.ts',
      'src/shell/views/**',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the preference store of the platform layer.' },
        { name: 'WebSocket', message: 'Use the socket client of the platform layer.' },
        { name: 'setTimeout', message: 'Use the timers of the platform layer.' },
        { name: 'setInterval', message: 'Use the timers of the platform layer.' },
        { name: 'fetch', message: 'Use the platform layer.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Use the random source of the platform layer.' },
      ],
    },
  },
);
