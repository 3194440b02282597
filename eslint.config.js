// Lint of the whole tree: typescript-eslint's type-checked rules. The folder layering is
// dependency-cruiser's (.dependency-cruiser.cjs); the format is Prettier's.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

// The app's code holds no `any`: the rule is on, and this one keeps a comment from turning it off
// (naming it, or turning every rule off at once).
const regolaAny = '@typescript-eslint/no-explicit-any';
const casa = {
  rules: {
    'any-sempre-vietato': {
      meta: { type: 'problem', schema: [], messages: { spento: `${regolaAny} stays on here: give the value its type` } },
      create(context) {
        return {
          Program() {
            for (const c of context.sourceCode.getAllComments()) {
              const m = /^\s*eslint-disable(?:-next-line|-line)?(?:\s+([\s\S]*?))?(?:\s+--[\s\S]*)?\s*$/.exec(c.value);
              if (m && (!m[1] || m[1].split(/[\s,]+/).includes(regolaAny))) context.report({ loc: c.loc, messageId: 'spento' });
            }
          },
        };
      },
    },
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-test/**',
      'dist-bench/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '**/*.js',
      '**/*.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // `_`-prefixed parameters are the callers' arguments a function does not need
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // numbers and booleans in messages and keys are meant
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true, allowBoolean: true }],
      // a handler that returns a promise to a caller that ignores it is how the page's callbacks work
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      // the app has no classes: its records of functions are closures, none reads `this`
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['scripts/**/*.ts', 'azienda/**/*.ts'],
    plugins: { casa },
    rules: { [regolaAny]: 'error', 'casa/any-sempre-vietato': 'error' },
  },
  {
    // tests and tools handle parsed JSON, mocks and fixtures whose types they check by assertion
    files: ['test/**/*.ts', 'tools/**/*.ts', '*.config.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
      // fixtures print their loosely typed sample values into replies on purpose
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-unsafe-enum-comparison': 'off',
    },
  },
  prettier,
);
