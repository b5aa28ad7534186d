// A reporter of the browser suite: at the end of a run it lists every test that needed its retry
// (CI retries a failed test once), whether the retry passed or failed too, so that a flaky test
// is seen and mended rather than hidden by its retry.
import type { Reporter, TestCase } from 'vitest/node';

export interface RetriedTest {
  /** The test's file, relative to the repository. */
  file: string;
  /** Its describe blocks and name, joined by " > ". */
  name: string;
  retries: number;
  passed: boolean;
}

/** The lines printed for the retried tests; none when no test needed a retry. */
export function retrySummary(tests: readonly RetriedTest[]): string[] {
  if (tests.length === 0) return [];
  const sorted = [...tests].sort((a, b) => a.file.localeCompare(b.file) || a.name.localeCompare(b.name));
  return [
    '',
    `Browser tests that needed a retry (${tests.length}): a test that passes only on its retry is flaky; mend it.`,
    ...sorted.map((t) => `  ${t.passed ? 'passed on retry' : 'failed again   '}  ${t.file} > ${t.name}${t.retries > 1 ? ` (${t.retries} retries)` : ''}`),
    '',
  ];
}

export default class RetriedTestsReporter implements Reporter {
  private readonly retried: RetriedTest[] = [];

  onTestRunStart(): void {
    this.retried.length = 0;
  }

  onTestCaseResult(testCase: TestCase): void {
    const retries = testCase.diagnostic()?.retryCount ?? 0;
    if (retries === 0) return;
    this.retried.push({
      file: testCase.module.relativeModuleId,
      name: testCase.fullName,
      retries,
      passed: testCase.result().state === 'passed',
    });
  }

  onTestRunEnd(): void {
    for (const line of retrySummary(this.retried)) console.log(line);
  }
}
