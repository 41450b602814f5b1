/*
 * Keeps listeners in memory and calls them synchronously when a test emits an event. Sets hold
 * them, so the same function subscribed twice is called once and removed by either unsubscribe.
 */
import type { AppLifecycle, AppLifecycleState, Unsubscribe } from './index';

/** Test double: tests drive the events and read `exits`. */
export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;
  private stateListeners = new Set<(state: AppLifecycleState) => void>();
  private backListeners = new Set<() => void>();

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }

  emitState(state: AppLifecycleState) {
    // Loops over a copy, so listeners that subscribe or unsubscribe during the event do not change
    // who is called this round.
    for (const l of [...this.stateListeners]) l(state);
  }

  pressBack() {
    for (const l of [...this.backListeners]) l();
  }
}
