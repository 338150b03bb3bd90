// Runs every check in CI order (lint, unit, build, browser) and ends with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

// the build merges the small lazy chunks, as the shipped build does (npm run build): fewer requests per page
const env = { ...process.env, TZ: 'Asia/Shanghai', FORCE_COLOR: '0', NG_BUILD_OPTIMIZE_CHUNKS: '1' };
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const totals = { passed: 0, failed: 0 };
const lines = [];

function run(name, command, args) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status === 0;
}

/** A step without a test report counts as one check. */
function step(name, ok) {
  totals[ok ? 'passed' : 'failed'] += 1;
  lines.push(`${name}: ${ok ? 'passed' : 'FAILED'}`);
}

/** Vitest and Playwright JSON reports: count their tests; a missing report after a failed run is one failure. */
function fromReport(name, ok, file, read) {
  if (!existsSync(file)) {
    step(name, ok);
    return;
  }
  const { passed, failed } = read(JSON.parse(readFileSync(file, 'utf8')));
  totals.passed += passed;
  totals.failed += failed + (ok || failed > 0 ? 0 : 1);
  lines.push(`${name}: ${passed} passed, ${failed} failed${ok ? '' : ' (runner failed)'}`);
}

const vitestCounts = (r) => ({ passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0) });
const playwrightCounts = (r) => ({ passed: (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0), failed: r.stats?.unexpected ?? 0 });

step('lint', run('lint', 'npx', ['ng', 'lint']));
// the test runners strip types without checking them, so the specs, the stand-ins, the browser tests and the API
// document's sources are checked here (a schema missing for an endpoint of the table fails too)
step(
  'types',
  ['tsconfig.spec.json', 'dev/service/tsconfig.json', 'dev/tsconfig.json', 'contract/tsconfig.json', 'builders/tsconfig.json'].every((project) =>
    run('types: ' + project, 'npx', ['tsc', '--noEmit', '-p', project]),
  ),
);
// the API document against two linters nobody here wrote, each with its recommended rules and no warning let through
step('api lint', run('api lint', 'npm', ['run', '-s', 'lint:api']));
fromReport('unit', run('unit', 'npx', ['ng', 'test', '--watch=false']), 'reports/unit.json', vitestCounts);
if (existsSync('dev/vitest.config.ts')) {
  fromReport(
    'dev unit',
    run('dev unit', 'npx', [
      'vitest',
      'run',
      '--config',
      'dev/vitest.config.ts',
      '--passWithNoTests',
      '--reporter=default',
      '--reporter=json',
      '--outputFile=reports/dev-unit.json',
    ]),
    'reports/dev-unit.json',
    vitestCounts,
  );
}
fromReport(
  'bench unit',
  run('bench unit', 'npx', [
    'vitest',
    'run',
    '--config',
    'bench/vitest.config.ts',
    '--reporter=default',
    '--reporter=json',
    '--outputFile=reports/bench-unit.json',
  ]),
  'reports/bench-unit.json',
  vitestCounts,
);
const built = run('build', 'npx', ['ng', 'build']);
step('build', built);
// the browser tests also run the bridge self-test, served beside the layer by the simulator
step('build conformance kit', run('build conformance kit', 'npx', ['ng', 'build', 'conformance']));
if (built) fromReport('browser', run('browser', 'npx', ['playwright', 'test']), 'reports/e2e.json', playwrightCounts);
else step('browser (not run: no build)', false);

console.log('\n' + lines.join('\n'));
console.log(`all: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
