import { test as base, expect } from '@playwright/test';
import { EmulatedPrinter } from './printer';

const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 4311);
export const SANDBOX_URL = `http://127.0.0.1:${sandboxPort}`;

interface Fixtures {
  /** An emulated printer whose chooser answers for the test's page. */
  printer: EmulatedPrinter;
  /** Talks to the sandbox's test hooks; the sandbox is reset before every test. */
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

export const test = base.extend<Fixtures>({
  sandbox: async ({}, use) => {
    const sandbox = new Sandbox(SANDBOX_URL);
    await sandbox.reset();
    await use(sandbox);
  },
  printer: async ({ browser, context, page }, use) => {
    const printer = await EmulatedPrinter.install(browser);
    await printer.answerChooser(context, page);
    await use(printer);
    await printer.dispose();
  },
});

export { expect };
