import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import type { FullResult, Reporter, TestCase, TestError, TestResult } from '@playwright/test/reporter';

/**
 * Writes the walks that failed or passed only on a retry to the file `E2E_OUTCOMES_FILE` names, a line each,
 * so that `npm test` can repeat them after the other steps' reports (the list reporter's own summary is
 * printed before those and scrolls away).
 */
export default class OutcomesReporter implements Reporter {
  private readonly lines = new Map<string, string>();
  private readonly firstErrors = new Map<string, string>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const error = result.error && firstLine(result.error);
    if (error && !this.firstErrors.has(test.id)) this.firstErrors.set(test.id, error);
    const outcome = test.outcome();
    if (outcome !== 'unexpected' && outcome !== 'flaky') {
      this.lines.delete(test.id);
      return;
    }
    const where = `${relative(process.cwd(), test.location.file)}:${test.location.line}`;
    const title = test.titlePath().filter(Boolean).slice(2).join(' › ');
    const firstError = this.firstErrors.get(test.id);
    const line = `${outcome === 'flaky' ? 'flaky ' : 'failed'} ${where} ${title}`;
    this.lines.set(test.id, firstError ? `${line}\n         ${firstError}` : line);
  }

  /** An error outside any walk: a setup, a worker's teardown. */
  onError(error: TestError): void {
    this.lines.set(`error ${this.lines.size}`, `error  ${firstLine(error)}`);
  }

  onEnd(result: FullResult): void {
    const file = process.env.E2E_OUTCOMES_FILE;
    if (!file) return;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `${[`browser tests: ${result.status}`, ...this.lines.values()].join('\n')}\n`);
  }
}

/** An error's first line, without colours. */
function firstLine(error: TestError): string {
  // eslint-disable-next-line no-control-regex
  return (error.message ?? error.value ?? '').replace(/\u001b\[[0-9;]*m/g, '').split('\n')[0]?.slice(0, 200) ?? '';
}
