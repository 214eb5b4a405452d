const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The levels of src/, lowest first: a folder imports only from its own level or below (docs/architecture.md).
const levels = [
  ['lib'],
  ['config', 'theme'],
  ['platform'],
  ['session'],
  ['services'],
  ['navigation'],
  ['ui'],
  ['web'],
  ['calendar', 'search', 'faculty', 'feed', 'auth', 'profile'],
  ['app'],
];

const zones = levels
  .flatMap((level, index) =>
    level.map((folder) => ({
      target: `./src/${folder}`,
      from: levels
        .slice(index + 1)
        .flat()
        .map((higher) => `./src/${higher}`),
      message: `src/${folder} sits below the folder it imports from (docs/architecture.md, "Folders and levels").`,
    })),
  )
  .filter((zone) => zone.from.length > 0);
const testKitZone = {
  target: './src',
  from: './src/test',
  message: 'The test kit is for tests only.',
};
// Screens reach the server through src/session/graphql/bindings.ts, never through Apollo's hooks.
const bindingsMessage = 'Use the bindings of src/session/graphql/bindings.ts.';
const apolloHooks = [
  { name: '@apollo/client/react', message: bindingsMessage },
  {
    name: '@apollo/client',
    importNames: ['useQuery', 'useMutation', 'useApolloClient'],
    message: bindingsMessage,
  },
];
const restrictedPaths = (extra) => ['error', { zones: [...zones, ...extra] }];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist.*/**',
      'node_modules/*',
      'server/.data/*',
      'e2e/artifacts/*',
      '.expo/*',
      // Native projects of a local prebuild.
      'android/*',
      'ios/*',
    ],
  },
  {
    rules: {
      // Thai text must go through the font-applying text control of ui/.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use MyText/ThaiText from src/theme so the Thai font is applied.',
            },
            ...apolloHooks,
          ],
        },
      ],
    },
  },
  {
    // The bindings are the one door to Apollo's hooks; the bench's bare app stands for the stack without them.
    files: ['src/session/graphql/**', 'scripts/bench/bare/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use MyText/ThaiText from src/theme so the Thai font is applied.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': restrictedPaths([testKitZone]),
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/testing.ts',
      'src/**/testing.tsx',
      'src/test/**',
    ],
    rules: { 'import/no-restricted-paths': restrictedPaths([]) },
  },
  {
    // Tests mount the real providers and seams through src/test instead of replacing our shared folders, and
    // read alerts and the device through the kit's fakes.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    // The fuzz feeds thousands of outside inputs straight to the navigation and page sinks, with no screen drawn.
    ignores: ['src/faculty/Facultypage.test.tsx', 'src/app/fuzz.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='jest'][callee.property.name='mock'][arguments.0.value=/^(\\.\\.?\\/)+(services|session|web|navigation|platform\\/(alert|device))(\\/|$)/]",
          message:
            'Mount the real providers with src/test (renderScreen, renderWithServices, alerts()) instead of mocking our own folders.',
        },
      ],
    },
  },
  {
    // Playwright fixtures call their continuation `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    files: ['src/theme/ThaiText.tsx', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
