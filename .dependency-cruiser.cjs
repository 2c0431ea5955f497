// Module boundaries, checked by `npm run deps` (part of `npm test`).
// Layer rules leave tests alone; the cycle rule does not.

// Non-capturing: a list of patterns is joined into one expression, whose groups the \\1 below counts.
const TEST = '\\.(?:test|e2e)\\.tsx?$';
/**
 * Matches one feature folder, then records/ or api/responses/:
 * src/features/booking/api/responses/x.ts is in, src/features/booking/api/x.ts is out. The rules
 * use it both for the importing file and for the allowed targets, so widening it loosens and
 * extends them at once. Its group captures, so it must not be put ahead of the \1 pattern in a
 * list, where it would take number 1.
 */
const RECORDS_AND_READERS = '^src/features/[^/]+/(records|api/responses)/';
/**
 * Used as importer and as allowed target, like the pattern above. The rule for records has no path
 * in its target, so a package from node_modules breaks it too; the rule for these two folders
 * looks at targets under src/ and lets packages pass.
 */
const LOW_CORE = '^src/core/(json|format)/';
/**
 * Takes the whole of src/core/ but just five folders of a feature. A feature's ui/ folder and
 * files lying directly in the feature folder, such as its feature module, stay outside and may
 * import React.
 */
const BUSINESS = '^src/(core/|features/[^/]+/(records|api|services|state|helpers)/)';
/**
 * The slash after the name keeps react-router from matching as react, and the open start also
 * finds a nested node_modules. Type imports count as well, since tsPreCompilationDeps is on and
 * the rule excludes no dependency type.
 */
const REACT = '(^|/)node_modules/(react|react-dom|scheduler)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'No import cycle between files, tests included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'records-and-readers-stay-low',
      comment: 'Records and readers import only records, readers, core/json, core/format and asset keys.',
      severity: 'error',
      from: { path: RECORDS_AND_READERS, pathNot: TEST },
      to: { pathNot: [RECORDS_AND_READERS, LOW_CORE, '^src/assets/asset-map\\.ts$'] },
    },
    {
      name: 'values-and-formats-stay-low',
      comment: 'core/json and core/format, which records and readers use, keep to the same layer.',
      severity: 'error',
      from: { path: LOW_CORE, pathNot: TEST },
      to: { path: '^src/', pathNot: [RECORDS_AND_READERS, LOW_CORE, '^src/core/state/container-slot\\.ts$'] },
    },
    {
      name: 'business-code-renders-nothing',
      comment: 'core/ and the business folders of a feature never import React, ui/, ui-kit/ or app/.',
      severity: 'error',
      from: { path: BUSINESS, pathNot: TEST },
      to: { path: [REACT, '^src/features/[^/]+/ui/', '^src/ui-kit/', '^src/app/'] },
    },
    {
      name: 'core-and-ui-kit-know-only-records',
      comment: 'core/ and ui-kit/ import no feature except its records and readers.',
      severity: 'error',
      from: { path: '^src/(core|ui-kit)/', pathNot: TEST },
      to: { path: '^src/features/', pathNot: RECORDS_AND_READERS },
    },
    {
      name: 'other-features-through-the-container',
      comment:
        "A feature reaches another feature's state holders and services with type-only imports; " +
        'value imports of them only in its feature module and its body.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: [TEST, '^src/features/([^/]+)/\\1-feature(?:-body)?\\.ts$'] },
      to: {
        path: '^src/features/[^/]+/(state|services)/',
        pathNot: '^src/features/$1/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'composition-root-imported-by-nothing',
      comment: 'src/app/ composes the features: only src/main.tsx and tests import it.',
      severity: 'error',
      from: { path: '^src/', pathNot: [TEST, '^src/test-support/', '^src/main\\.tsx$', '^src/app/'] },
      to: { path: '^src/app/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|test-results|playwright-report)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    skipAnalysisNotInRules: true,
  },
};
