/**
 * Layer rules of the app, checked by `npm test`. A dynamic `import()` (the page table's lazy
 * pages) and an `import type` create no load-time edge, so neither closes a circle.
 * @type {import('dependency-cruiser').IConfiguration}
 */
const loadTime = { dependencyTypesNot: ['type-only', 'dynamic-import'] }

// Each rule reports an import whose importing module matches `from` and whose imported module
// matches `to`. Only `no-circular` uses `loadTime`, so a circle counts when all its edges load at
// start. With `tsPreCompilationDeps` on, type imports are seen too, so the other rules also refuse
// an `import type`: a file in src/widgets/ may not take even a type from src/modules/. The folder
// names are spelled out, so a new folder under src/ falls under these layer rules once its name is
// added to the patterns. For the sign-in holder, src/blocs/registry.ts passes, while a src/blocs/
// file outside the three excepted names is an error.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules of src/ load in a circle.',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: loadTime },
    },
    {
      name: 'records-know-no-transport',
      severity: 'error',
      comment: 'Reply and model records import nothing but other records and helpers.',
      from: { path: '^src/(response|models)/' },
      to: { path: '^src/(networking|repository|modules|widgets|service|routers)/' },
    },
    {
      name: 'client-knows-no-page',
      severity: 'error',
      comment: 'The API client and repositories know no page: what must change on screen is an event the shell answers.',
      from: { path: '^src/(networking|repository)/' },
      to: { path: '^src/(modules|widgets|routers)/' },
    },
    {
      name: 'widgets-know-no-feature',
      severity: 'error',
      comment: 'Shared widgets import no feature module.',
      from: { path: '^src/widgets/' },
      to: { path: '^src/modules/' },
    },
    {
      name: 'holders-open-pages-by-name',
      severity: 'error',
      comment: 'A state holder opens pages by their name in src/routers/pages.ts, never by importing them.',
      from: { path: '/bloc/' },
      to: { path: '/ui/' },
    },
    {
      name: 'sign-in-holder-imports-no-feature-holder',
      severity: 'error',
      comment:
        'The sign-in holder imports no feature holder: the holders that act on a sign-in or a sign-out listen to src/blocs/sign-in-events.ts.',
      from: { path: '^src/modules/auth/bloc/', pathNot: '\\.test\\.tsx?$' },
      to: { path: ['^src/modules/(?!auth/).+/bloc/', '^src/blocs/(?!(registry|state-holder|sign-in-events)\\.ts$)'] },
    },
    {
      name: 'app-imports-no-tooling',
      severity: 'error',
      comment: 'The app never loads the stand-in, the browser tests or the benchmarks (its tests may use the stand-in).',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '/testing/'] },
      to: { path: '^(standin|e2e|bench)/' },
    },
    {
      name: 'testing-helpers-only-in-tests',
      severity: 'error',
      comment: 'testing/ folders serve tests and the stand-in only.',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '/testing/'] },
      to: { path: '/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^src/core/config/env\\.generated\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    moduleSystems: ['es6', 'cjs'],
  },
}
