import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Test code: the unit tests' helpers and fake server, the end-to-end tests and
// their build's test pages, the benchmarks, the test libraries.
const TEST_CODE = {
  group: ['**/test/**', '**/e2e/**', '**/server/**', '**/bench/**', 'vitest', 'vitest/**', 'msw', 'msw/**', '@testing-library/**', 'playwright-core', 'fast-check', 'happy-dom'],
  message: 'product code imports no test code: test helpers live in test/, the end-to-end build adds its own in e2e/app/',
};
// The same for `import(...)`.
const NO_DYNAMIC_TEST_IMPORT = {
  selector: 'ImportExpression[source.value=/(^|\\/)(test|e2e|server|bench)\\//]',
  message: TEST_CODE.message,
};

// The role is read only through src/utils/role_flags.ts (`useRole`,
// `currentRole`, `roleForAction`; `memberRank` for a member record's rank):
// elsewhere no comparison or truth test of an "isAdmin" or "isAdminActual",
// and no read of their stored keys. The session store that writes and clears
// them (src/utils/sp_util.ts) and the role source itself are exempt.
const ROLE_NAME = '/^isAdmin(Actual)?$/';
const ROLE_MESSAGE = 'read the role through useRole() / currentRole() of src/utils/role_flags.ts: compare no "isAdmin"/"isAdminActual" and read none of their keys';
const roleValue = (where) => [`${where} > Identifier[name=${ROLE_NAME}]`, `${where} > MemberExpression[property.name=${ROLE_NAME}]`, `${where} > ChainExpression > MemberExpression[property.name=${ROLE_NAME}]`];
const roleTest = (node, field) => [`${node}[${field}.name=${ROLE_NAME}]`, `${node}[${field}.property.name=${ROLE_NAME}]`, `${node}[${field}.expression.property.name=${ROLE_NAME}]`];
const NO_ROLE_NUMBERS = [
  ...roleValue('BinaryExpression[operator=/^([!=]==?|[<>]=?)$/]'),
  ...roleValue("LogicalExpression[operator=/^(&&|\\|\\|)$/]"),
  ...roleValue("UnaryExpression[operator='!']"),
  ...roleTest('ConditionalExpression', 'test'),
  ...roleTest('IfStatement', 'test'),
  ...roleTest('SwitchStatement', 'discriminant'),
  `MemberExpression[object.name='Keys'][property.name=${ROLE_NAME}]`,
  `MemberExpression[object.name='Keys'][property.value=${ROLE_NAME}]`,
  `CallExpression[callee.object.name='SpUtil'] > Literal[value=${ROLE_NAME}]`,
].map((selector) => ({ selector, message: ROLE_MESSAGE }));

export default tseslint.config(
  // Build output and what the tests write (every generated folder of .gitignore):
  // `npm test` writes dist-e2e/ and test-results/ while the lint runs.
  { ignores: ['dist/', 'dist-e2e/', 'test-results/', 'coverage/', '.vite/', 'node_modules/', 'android/', 'ios/'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Product code imports no test code; its tests may.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [TEST_CODE] }],
      'no-restricted-syntax': ['error', NO_DYNAMIC_TEST_IMPORT, ...NO_ROLE_NUMBERS],
    },
  },
  {
    // The role source and the store that writes the flags.
    files: ['src/utils/role_flags.ts', 'src/utils/sp_util.ts'],
    rules: {
      'no-restricted-syntax': ['error', NO_DYNAMIC_TEST_IMPORT],
    },
  },
  {
    // The request path serves every page and knows none: a page it must open
    // comes from the route table.
    files: ['src/data/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/pages', '**/pages.ts', '**/ui/**'], message: 'the request path knows no page: open one through the route table' }, TEST_CODE] }],
    },
  },
);
