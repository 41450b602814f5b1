import { consoleReport } from '../../core/log/debugLog';
import { holdUnprovidedCalls, releaseHeldCalls } from '../../core/ports/port';

// Installed unless the start defers it: tests and harnesses install the composition themselves.
let composed = true;
let waiting: (() => void)[] = [];

/** The start shows the consent card before the features, the whole route table and the root's wiring are installed. */
export function deferComposition(): void {
  composed = false;
  // a link or a scan tapped on the first screen waits for the features' bodies
  holdUnprovidedCalls();
}

/** Runs a step that calls the features' ports: now when they are installed, else once they are. */
export function runComposed(step: () => void): void {
  if (composed) step();
  else waiting.push(step);
}

/** Runs an asynchronous step once the composition is installed. */
export function afterComposition<T>(step: () => Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => runComposed(resolve)).then(step);
}

/** The composition is installed: the waiting steps run in the order they were asked for. */
export function markComposed(): void {
  composed = true;
  const steps = waiting;
  waiting = [];
  releaseHeldCalls();
  for (const step of steps) {
    try {
      step();
    } catch (error) {
      consoleReport('【启动】失败：', error);
    }
  }
}

/** Tests only. */
export function resetComposedGateForTests(): void {
  composed = true;
  waiting = [];
  releaseHeldCalls();
}
