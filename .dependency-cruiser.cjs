// The house's shape, checked on every `npm test` (`npm run layers`): which folder of src/ may import which,
// and no import loop anywhere. A new arrow is a decision to make here, in the open, rather than something
// that creeps in with a change.

/**
 * The folders of src/, top first. Each may import only the folders below it, so the layers cannot loop.
 * `navigators` draw the screens; `navigation` is what screens and views use to move and link (routes,
 * `NavigationService`, deep links, sharing).
 */
const LAYERS = [
  'shell',
  'navigators',
  'screens',
  'components',
  'hooks',
  // What the list views read, handed down by a React context so tests can hand in their own.
  'context',
  'navigation',
  'store',
  'services',
  'api',
  'i18n',
  'assets',
  'theme',
  'platform',
  'config',
  'lib',
  'contract',
];

// Metro picks a module's platform form by its file name; each build sees a different graph, so the check
// runs once for each (PLATFORM=android|ios|web, android by default).
const PLATFORM_EXTENSIONS = {
  android: ['.android', '.native', ''],
  ios: ['.ios', '.native', ''],
  web: ['.web', ''],
};
const platform = process.env.PLATFORM ?? 'android';
if (!(platform in PLATFORM_EXTENSIONS))
  throw new Error(`PLATFORM must be one of android, ios, web`);
const extensions = PLATFORM_EXTENSIONS[platform].flatMap((form) =>
  ['.ts', '.tsx', '.js', '.json'].map((ext) => `${form}${ext}`),
);

const folder = (name) => `^src/${name}/`;
const anyOf = (names) => `^src/(${names.join('|')})/`;

const upwardImports = LAYERS.slice(1).map((layer, index) => ({
  name: `no-upward-import-from-${layer}`,
  comment: `${layer} imports only the layers below it`,
  severity: 'error',
  from: { path: folder(layer) },
  to: { path: anyOf(LAYERS.slice(0, index + 1)) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'a module never reaches itself through its imports, type-only imports too',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-folder-cycle',
      comment: 'no folder of src/, at any depth, reaches itself through the folders it imports',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/' },
      to: { circular: true },
    },
    ...upwardImports,
    ...[
      { from: { path: '^src/', pathNot: anyOf(LAYERS) }, to: {} },
      { from: {}, to: { path: '^src/', pathNot: anyOf(LAYERS) } },
      { from: { path: '^src/', pathNot: anyOf(LAYERS), orphan: true }, to: {} },
    ].map((ends) => ({
      name: 'no-folder-without-layer',
      comment: 'every folder of src/ has its place in LAYERS',
      severity: 'error',
      ...ends,
    })),
    {
      // A block that serves one screen sits in that screen's folder; a screen reaching into another's folder
      // means the block serves two and belongs in components.
      name: 'no-screen-into-another-screen',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/[^/]+/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'server-takes-only-the-contract',
      comment: 'the server takes from the app only the contract and the records',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: ['^src/contract/', '^src/api/types\\.ts$'] },
    },
    {
      name: 'no-unresolvable-import',
      comment: 'an import the checker cannot follow would hide its arrows',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests and test worlds may reach anywhere; the rules are for what ships.
    exclude: { path: ['\\.test\\.tsx?$', '/testing/', '^server/test/', '^server/data/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
