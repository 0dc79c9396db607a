// Mutation testing of one folder: `npm run mutate -- src/purchase [pattern]`. Mutates the folder's own
// source files and runs only the folder's jest tests against each mutant, so a run ends in minutes.
// Not part of `npm test`: the report lists surviving mutants to read, and no score is enforced.
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { Stryker } from '@stryker-mutator/core';

const jestConfig = createRequire(import.meta.url)('../jest.config.js') as {
  projects: { displayName: string }[];
};

const folder = process.argv[2]?.replace(/\/+$/, '');
if (!folder || !existsSync(folder) || !statSync(folder).isDirectory()) {
  console.error('Usage: npm run mutate -- <folder>   (e.g. npm run mutate -- src/purchase)');
  process.exit(2);
}
// An optional second argument narrows the mutated files, as a pattern inside the folder ("*.ts").
const files = process.argv[3] ?? '**/*.ts?(x)';
const app = jestConfig.projects.find((project) => project.displayName === 'app');
const name = [folder, process.argv[3]]
  .filter(Boolean)
  .join('-')
  .replace(/[\\/*?{}(),|]+/g, '-');
const perTest = process.env.MUTATE_COVERAGE === 'perTest';
const concurrency = Number(process.env.MUTATE_CONCURRENCY) || 4;
// MUTATE_TESTS narrows the tests run against each mutant to a pattern inside the folder
// ("checkoutRules.test.ts"): a file's own tests, so the correct mode ends in minutes on big folders.
const tests = process.env.MUTATE_TESTS ?? '**/*.test.ts?(x)';

const stryker = new Stryker({
  testRunner: 'jest',
  plugins: ['@stryker-mutator/jest-runner', new URL('./mutateIgnorers.mjs', import.meta.url).href],
  ignorers: ['styles'],
  // Per-test coverage under the jest-expo preset credits some table cases to the wrong test,
  // which reports mutants as surviving that a test kills: by default every mutant runs the
  // folder's tests. MUTATE_COVERAGE=perTest is several times faster, for a first look.
  ...(perTest ? { coverageAnalysis: 'perTest', ignoreStatic: true } : { coverageAnalysis: 'all' }),
  concurrency,
  mutate: [
    `${folder}/${files}`,
    `!${folder}/**/*.test.ts?(x)`,
    `!${folder}/**/index.ts`,
    `!${folder}/**/*.web.ts?(x)`,
  ],
  jest: {
    projectType: 'custom',
    enableFindRelatedTests: false,
    config: {
      ...app,
      testMatch: [`<rootDir>/${folder}/${tests}`],
    },
  },
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: path.join('reports', 'mutation', `${name}.html`) },
  jsonReporter: { fileName: path.join('reports', 'mutation', `${name}.json`) },
  ignorePatterns: [
    'dist',
    'dist-*',
    '.expo',
    '.bench',
    'playwright-report',
    'test-results',
    'e2e/.state',
    'reports',
    // Other runs' sandboxes: runs of different folders may go at once.
    '.stryker-tmp',
  ],
  tempDirName: `.stryker-tmp/${name}`,
  cleanTempDir: true,
  // A mutant that leaves a promise unsettled hangs its test: give it up soon.
  timeoutMS: 8000,
  thresholds: { high: 100, low: 0, break: null },
});

stryker.runMutationTest().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
