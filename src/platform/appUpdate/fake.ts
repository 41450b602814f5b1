import type { AppUpdater } from './index';
import type { UpdateEvent } from './updateEvent';

/** Tests: each start is recorded; `emit` plays an event of the latest download. */
export class FakeAppUpdater implements AppUpdater {
  readonly started: string[] = [];
  private handler: ((event: UpdateEvent) => void) | null = null;
  cancelled = 0;

  start(url: string, onEvent: (event: UpdateEvent) => void): () => void {
    this.started.push(url);
    this.handler = onEvent;
    return () => {
      this.cancelled += 1;
      this.handler = null;
    };
  }

  emit(event: UpdateEvent): void {
    this.handler?.(event);
  }
}
