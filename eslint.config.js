const path = require('path');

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

// Thai text must go through the font-applying text control of theme/.
const thaiTextImport = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use MyText/ThaiText from src/theme so the Thai font is applied.',
};
const linkingImport = {
  name: 'react-native',
  importNames: ['Linking'],
  message: 'Outside addresses open through src/platform/linking.',
};
// The ground folders and platform/ may ask React Native which platform this is; the rest asks platform/env.
const platformFree = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: [
    'src/platform/**',
    'src/lib/**',
    'src/config/**',
    'src/theme/**',
    'src/test/**',
    'src/**/*.test.ts',
    'src/**/*.test.tsx',
    'src/**/testing.ts',
    'src/**/testing.tsx',
  ],
};

const features = ['calendar', 'search', 'faculty', 'feed', 'auth', 'profile'];
const srcDir = path.join(__dirname, 'src');
const COLOUR = /^\s*(#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(?:rgb|hsl)a?\(.*\))\s*$/i;

// Rules of this project that no published rule states.
const local = {
  rules: {
    // A feature is entered through its index.ts; what lies behind it may move without its callers knowing.
    'feature-door': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const own = path.relative(srcDir, context.filename).split(path.sep)[0];
        const check = (source) => {
          if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
          const target = path
            .relative(srcDir, path.resolve(path.dirname(context.filename), source.value))
            .split(path.sep);
          if (!features.includes(target[0]) || target[0] === own) return;
          if (target.length === 1 || (target.length === 2 && /^index(\.tsx?)?$/.test(target[1]))) return;
          context.report({
            node: source,
            message: `Import src/${target[0]} through its index.ts, not a file inside it.`,
          });
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
          'CallExpression[callee.object.name="jest"][callee.property.name=/^(mock|requireActual)$/]': (
            node,
          ) => check(node.arguments[0]),
          'CallExpression[callee.name="require"]': (node) => check(node.arguments[0]),
        };
      },
    },
    // Colours are named in src/theme; a value used once on purpose says so with a disable comment and why.
    'no-colour-literal': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const report = (node, text) =>
          COLOUR.test(text) &&
          context.report({ node, message: `Colour ${text.trim()}: use a colour of src/theme.` });
        return {
          Literal: (node) => typeof node.value === 'string' && report(node, node.value),
          TemplateLiteral: (node) =>
            node.expressions.length === 0 && report(node, node.quasis[0].value.cooked),
        };
      },
    },
  },
};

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
    plugins: { local },
    rules: { 'no-restricted-imports': ['error', { paths: [thaiTextImport, ...apolloHooks] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': restrictedPaths([testKitZone]),
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'local/feature-door': 'error',
    },
  },
  {
    ...platformFree,
    rules: {
      'no-restricted-imports': ['error', { paths: [thaiTextImport, linkingImport, ...apolloHooks] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Ask src/platform/env (isWeb, platformName, useNativeDriver, linkClicksReported).',
        },
      ],
    },
  },
  {
    // The bindings are the one door to Apollo's hooks; the bench's bare app stands for the stack without them.
    files: ['src/session/graphql/**', 'scripts/bench/bare/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [thaiTextImport, linkingImport] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Fixtures hold colours as the server sends them, not as the app styles anything.
    ignores: [
      'src/theme/**',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/testing.ts',
      'src/**/testing.tsx',
    ],
    rules: { 'local/no-colour-literal': 'error' },
  },
  {
    // The log masks what it prints; the fonts' loader sits below the platform and warns by itself.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/platform/log/**',
      'src/theme/useStartFonts.ts',
      'src/test/**',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/testing.ts',
      'src/**/testing.tsx',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['server/src/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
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
    ignores: ['src/app/fuzz.test.ts'],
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
    // Playwright's click, tap, check and dblclick scroll their target by script first, reaching what no finger
    // can; journeys tap and swipe through e2e/support/finger.ts, which holds the only raw pointer calls.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/finger.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(click|tap|check|dblclick|scrollIntoView|scrollIntoViewIfNeeded)$/]:not([callee.object.property.name='fonts'])",
          message:
            'Reach it as a finger does: tap, tapTwice, reachAndTap, tapOnScreen or tapAt of e2e/support/finger.ts (never a scroll by script).',
        },
        {
          selector:
            "CallExpression[callee.property.name='dispatchEvent'][arguments.0.value=/^(click|dblclick|tap|touchstart|touchend|pointerdown|pointerup|mousedown|mouseup)$/]",
          message: 'A tap goes through e2e/support/finger.ts, as a finger would, not as a dispatched event.',
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.cjs', 'eslint.config.js'],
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
