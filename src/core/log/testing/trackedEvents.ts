import { analyticsPort } from '../../ports/analytics';
import { unprovidedPorts } from '../../ports/port';

export type TrackedEvent = [name: string, properties: Record<string, unknown>];

export interface TrackedEvents {
  /** Each user action `trackEvent` filed, in order, with its properties ({} when it had none). */
  readonly events: TrackedEvent[];
  names(): string[];
  clear(): void;
}

let current: TrackedEvent[] = [];

function uploadAnalysisLog(type: 0 | 1 | 2, body: Record<string, unknown>, params?: Record<string, unknown>): Promise<void> {
  if (type === 0) {
    // The log marks every action record as a menu event; the caller did not pass that.
    const { type: _menu, ...properties } = params ?? {};
    current.push([String(body.eventName), properties]);
  }
  return Promise.resolve();
}

/**
 * Records the user actions filed through the analytics port from now on. Call it after the ports are
 * reset (in a `beforeEach`); it provides the port's log body when no one has since the last reset.
 */
export function trackEvents(): TrackedEvents {
  if (unprovidedPorts().includes('analytics.uploadAnalysisLog')) analyticsPort.provide('tests', { uploadAnalysisLog });
  const events: TrackedEvent[] = [];
  current = events;
  return {
    events,
    names: () => events.map(([name]) => name),
    clear: () => void (events.length = 0),
  };
}
