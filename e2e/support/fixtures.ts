import { test as base, expect } from '@playwright/test';
import { EmulatedPrinter } from './printer';
import { serversOf, startApp, startSandbox, type AppBuild, type WorkerServers } from './servers';

interface WorkerFixtures {
  /** The build the worker serves; `test.use({ appBuild: 'strict' })` runs a file under StrictMode's double effects. */
  appBuild: AppBuild;
  /** This worker's own sandbox and app server, started once for all its tests. */
  servers: WorkerServers;
}

/** The content security policy's refusals seen in the test's pages; a test ends with none it did not expect. */
export class PolicyViolations {
  readonly seen: string[] = [];
  private readonly expected: RegExp[] = [];

  /** A refusal the test provokes on purpose. */
  expect(pattern: RegExp): void {
    this.expected.push(pattern);
  }

  get unexpected(): string[] {
    return this.seen.filter((text) => !this.expected.some((pattern) => pattern.test(text)));
  }
}

interface Fixtures {
  /** Refusals of the app's content security policy (every test fails on an unexpected one). */
  policyViolations: PolicyViolations;
  /** An emulated printer whose chooser answers for the test's page. */
  printer: EmulatedPrinter;
  /** Talks to this worker's sandbox's test hooks; the sandbox is reset before every test. */
  sandbox: Sandbox;
}

export class Sandbox {
  constructor(private readonly baseUrl: string) {}

  async post(path: string, body: unknown = {}): Promise<unknown> {
    const res = await fetch(`${this.baseUrl}/__sandbox/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sandbox ${path}: HTTP ${res.status}`);
    return res.json();
  }

  async get<T = unknown>(path: string): Promise<T> {
    const res = await fetch(`${this.baseUrl}/__sandbox/${path}`);
    if (!res.ok) throw new Error(`sandbox ${path}: HTTP ${res.status}`);
    return (await res.json()) as T;
  }

  reset(): Promise<unknown> {
    return this.post('reset');
  }
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  appBuild: ['release', { scope: 'worker', option: true }],
  servers: [
    async ({ appBuild }, use, workerInfo) => {
      const servers = serversOf(workerInfo.parallelIndex);
      const sandbox = await startSandbox(servers.sandboxUrl);
      const app = await startApp(servers, appBuild).catch(async (error: unknown) => {
        await sandbox.stop();
        throw error;
      });
      await use(servers);
      await app.stop();
      await sandbox.stop();
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.appUrl);
  },
  // Every test starts on fresh sandbox data, whichever test ran before it in this worker.
  sandbox: [
    async ({ servers }, use) => {
      const sandbox = new Sandbox(servers.sandboxUrl);
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],
  // MobX's warning of a change outside an action fails the test (a development build prints it).
  page: async ({ page }, use) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('[MobX]')) warnings.push(message.text());
    });
    await use(page);
    expect(warnings, 'MobX warned of changes outside actions').toEqual([]);
  },
  policyViolations: [
    async ({ context }, use) => {
      const violations = new PolicyViolations();
      await context.exposeBinding(
        'pexReportPolicyViolation',
        (_source, text: string) => void violations.seen.push(text),
      );
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { pexReportPolicyViolation?: (text: string) => void })
            .pexReportPolicyViolation;
          report?.(`${event.effectiveDirective} ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`);
        });
      });
      await use(violations);
      expect(violations.unexpected, 'content security policy refusals').toEqual([]);
    },
    { auto: true },
  ],
  printer: async ({ browser, context, page }, use) => {
    const printer = await EmulatedPrinter.install(browser);
    await printer.answerChooser(context, page);
    await use(printer);
    await printer.dispose();
  },
});

export { expect };
