// @ts-check
// The import rules of src/ (docs/architecture.md), checked by `npm run lint`. The floors, top down: the
// shell (src/main.ts, src/app/app.config.ts, src/app/page-loaders.ts, src/app/shell/), the
// features, core's services, the platform layer. Lazy imports count like any other.

const features = ['account', 'catalogue', 'settings', 'shopping', 'verification'];

/**
 * The only imports between features, one way each: the catalogue's pages put products in the cart.
 * @type {Record<string, string[]>}
 */
const featureImports = { catalogue: ['shopping'] };

const anyFeature = `^src/app/(${features.join('|')})/`;
const shell = [
  '^src/main[.]ts$',
  '^src/app/app[.]config[.]ts$',
  '^src/app/page-loaders[.]ts$',
  '^src/app/shell/',
];
const testCode = ['[.]spec[.]ts$', '^src/app/testing/'];

/**
 * The folders of core/ by concern. The ground (server access, session and stores, texts) may use
 * one another; navigation uses no other folder; the shared widgets sit on top of them all.
 */
const coreGround = ['server', 'session', 'texts'];
const coreFolder = (names) => `^src/app/core/(${names.join('|')})/`;

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import circles at all, through lazy imports too.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-imports-no-app',
      comment: 'The platform layer is the bottom floor: it imports nothing else of the app.',
      severity: 'error',
      from: { path: '^src/app/platform/' },
      to: { path: '^src/app/', pathNot: ['^src/app/platform/'] },
    },
    {
      name: 'core-imports-no-feature',
      comment: 'core/ serves the features and knows none of them, nor the shell.',
      severity: 'error',
      from: { path: '^src/app/core/' },
      to: { path: [anyFeature, ...shell] },
    },
    {
      name: 'core-in-folders',
      comment: 'Every file of core/ lives in the folder of its concern.',
      severity: 'error',
      from: {},
      to: { path: '^src/app/core/[^/]+$' },
    },
    {
      name: 'core-navigation-alone',
      comment: 'core/navigation/ (the page map, moves, back key, links) uses no other core folder.',
      severity: 'error',
      from: { path: coreFolder(['navigation']) },
      to: { path: '^src/app/core/', pathNot: [coreFolder(['navigation'])] },
    },
    {
      name: 'core-ground-no-widgets',
      comment: 'Server access, session and stores, texts and navigation use no shared widget.',
      severity: 'error',
      from: { path: coreFolder([...coreGround, 'navigation']) },
      to: { path: coreFolder(['widgets']) },
    },
    {
      name: 'feature-imports-no-shell',
      comment: 'The shell sits above the features: they open pages by name, never through it.',
      severity: 'error',
      from: { path: anyFeature },
      to: { path: shell },
    },
    ...features.map((feature) => ({
      name: `feature-direction-${feature}`,
      comment: `${feature}/ imports no other feature but those the rule file names.`,
      severity: /** @type {const} */ ('error'),
      from: { path: `^src/app/${feature}/` },
      to: {
        path: anyFeature,
        pathNot: [feature, ...(featureImports[feature] ?? [])].map((name) => `^src/app/${name}/`),
      },
    })),
    {
      name: 'app-imports-no-tests',
      comment: "The app's code imports no test, test fake, end-to-end test or development server.",
      severity: 'error',
      from: { path: '^src/', pathNot: testCode },
      to: { path: [...testCode, '^(e2e|server|bench|scripts|native)/'] },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: a record's type is as much an import as its code.
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
  },
};
