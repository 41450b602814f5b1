/*
 * Translates the Capacitor app plugin's events into the app's own lifecycle states. Each
 * subscription returns at once with a function that stops it, although the plugin registers
 * listeners asynchronously.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleState, Unsubscribe } from './index';

function handle(pending: Promise<PluginListenerHandle>): Unsubscribe {
  // Stopping before registration has finished is allowed: the removal waits for the handle, so the
  // listener can still be called until then.
  return () => {
    void pending.then((h) => h.remove());
  };
}

export class CapacitorAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    // One subscription needs three native listeners. An active appStateChange is ignored, so a
    // return to the app is not reported twice.
    const stop = [
      handle(App.addListener('pause', () => listener('paused'))),
      handle(App.addListener('resume', () => listener('resumed'))),
      handle(App.addListener('appStateChange', ({ isActive }) => !isActive && listener('inactive'))),
    ];
    return () => stop.forEach((s) => s());
  }

  onBackButton(listener: () => void): Unsubscribe {
    return handle(App.addListener('backButton', () => listener()));
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
