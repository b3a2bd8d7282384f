import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Each folder of src/page/ is one area of screens: a file imports its own area and src/page/common/, never
// another area (what two areas share moves to common). src/platform/ imports no screen code at all.
const areas = ['common', 'home', 'login', 'web', 'item', 'publish', 'member', 'user'];
const areaMessage = 'an area imports only its own files and src/page/common/ (move what two areas share there)';
const platformMessage = 'src/platform/ imports no screen code (src/page/, common included)';

/** Both forms of the rule: static imports and re-exports, and import() of a module. */
function forbid(regex, message) {
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
    'no-restricted-syntax': [
      'error',
      { selector: `ImportExpression > Literal[value=/${regex.replaceAll('/', '\\/')}/]`, message },
    ],
  };
}

const boundaries = [
  ...areas.map((area) => ({
    files: [`src/page/${area}/**/*.{ts,tsx}`],
    // "../<other area>/…", or the same through "../../page/<other area>/…".
    rules: forbid(`^\\.\\./(\\.\\./page/)?(?!(common|${area})(/|$))[^./]`, areaMessage),
  })),
  { files: ['src/platform/**/*.{ts,tsx}'], rules: forbid('^(\\.\\./)+page(/|$)', platformMessage) },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', '.ci'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Screen states are plain classes whose build() returns JSX; the hooks rule cannot see that.
      'react-hooks/refs': 'off',
      // Preact renders the app behind the `react` name, and its compatibility layer has no act.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react', importNames: ['act'], message: "Take act from '@testing-library/preact'." }] },
      ],
    },
  },
  ...boundaries,
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
);
