// Prints "N passed, N failed" over the unit and e2e suites from their JSON reports.
import { readFileSync, existsSync } from "node:fs";

let passed = 0;
let failed = 0;
const missing: string[] = [];

function read(file: string): any {
  if (!existsSync(file)) {
    missing.push(file);
    return undefined;
  }
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    missing.push(file);
    return undefined;
  }
}

const unit = read("test-results/vitest.json");
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A test file that fails to load has no failed tests of its own.
  if (!unit.numFailedTests) failed += unit.numFailedTestSuites ?? 0;
}
const e2e = read("test-results/playwright.json");
if (e2e) {
  passed += e2e.stats?.expected ?? 0;
  failed += e2e.stats?.unexpected ?? 0;
  passed += e2e.stats?.flaky ?? 0;
}
// A suite that never reported (type check or build failed first) counts as one failure.
failed += missing.length;
if (missing.length) console.log(`no report from: ${missing.join(", ")}`);
console.log(`${passed} passed, ${failed} failed`);
