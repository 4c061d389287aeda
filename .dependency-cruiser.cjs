/**
 * The import rules of the client. `npm test` runs them (`npm run deps`); a
 * broken rule fails the test command with the edge that broke it.
 */
module.exports = {
  forbidden: [
    {
      name: 'platform-stays-below',
      comment: 'The device facilities know nothing of the app but its configuration.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/', pathNot: ['^src/platform/', '^src/core/config/'] },
    },
    {
      name: 'core-stays-below',
      comment: 'Services, records and request objects do not reach up to screens, routing or start-up; they ask for what they need through interfaces that the app installs.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(ui|ux|initial)/|^src/(app|app_services|app_later_services|app_surface|main)\\.tsx?$' },
    },
    {
      name: 'app-globals-stand-alone',
      comment: 'The app-wide variables are one plain record that every layer above the platform may read; it imports nothing of the app.',
      severity: 'error',
      from: { path: '^src/app_globals\\.ts$' },
      to: { path: '^src/' },
    },
    {
      name: 'no-cycle-across-layers',
      comment: 'An import circle may stay inside one layer, never cross two.',
      severity: 'error',
      from: { path: '^src/(core|platform)/', pathNot: '\\.test\\.tsx?$' },
      to: { circular: true, pathNot: '^src/(core|platform)/' },
    },
    {
      name: 'no-test-kit-in-product',
      comment: 'Test kits and test files are for tests only.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '_test_kit\\.tsx?$', '^src/testing/', '^src/test_setup\\.ts$'] },
      to: { path: ['^src/testing/', '\\.test\\.tsx?$', '_test_kit\\.tsx?$', '^tests/', '^devservice/'] },
    },
  ],
  options: {
    babelConfig: { fileName: '.babelrc.deps.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '\\.module\\.css$'] },
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
