// Prints "N passed, N failed" from the runners' JSON reports. A failing step that wrote no
// report (lint, type check, a runner that crashed) counts as one failure.
import { existsSync, readFileSync } from 'node:fs';

const status = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = 0;

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

// The whole unit run, then the date tests run again under a second time zone.
for (const path of ['test-results/unit-report.json', 'test-results/unit-report-shanghai.json']) {
  const unit = read(path);
  if (unit) {
    passed += unit.numPassedTests ?? 0;
    failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
  }
}

const e2e = read('test-results/e2e-report.json');
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.errors?.length ?? 0;
}

if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
