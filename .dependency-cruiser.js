/** Arrows between the folders point one way: features → ui/account/ticketing → core. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'core-uses-no-other-folder',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(ticketing|account|member|browse|purchase|checkout|loyalty)/' },
    },
    {
      name: 'ticketing-uses-only-core',
      severity: 'error',
      from: { path: '^src/ticketing/' },
      to: { path: '^src/(account|member|browse|purchase|checkout|loyalty)/' },
    },
    {
      name: 'account-uses-only-ticketing-and-core',
      severity: 'error',
      from: { path: '^src/account/' },
      to: { path: '^src/(ui|member|browse|purchase|checkout|loyalty)/' },
    },
    {
      name: 'ui-kit-uses-only-core',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/(ticketing|account|member|browse|purchase|checkout|loyalty)/' },
    },
    {
      name: 'features-meet-only-through-routes',
      comment: 'Features use the kit, core, the client and the account procedures, never each other.',
      severity: 'error',
      from: { path: '^src/(browse|member|purchase|checkout|loyalty)/' },
      to: { path: '^src/(browse|member|purchase|checkout|loyalty)/', pathNot: '^src/$1/' },
    },
    {
      name: 'app-never-imports-sandbox-or-e2e',
      comment: 'Tests may use the shared fakes of test/ and the sandbox handlers.',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(sandbox|e2e|test)/' },
    },
    {
      name: 'screen-folders-go-through-index',
      comment: 'Another folder is reached through its index.ts only.',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/([^/]+)/.+',
        pathNot: ['^src/$1/', '^src/[^/]+/index\\.tsx?$', '^src/core/platform/'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '(node_modules|dist)' },
  },
};
