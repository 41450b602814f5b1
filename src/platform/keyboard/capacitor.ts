/*
 * Turns the plugin's show and hide events into a `KeyboardState` that `current` returns and
 * subscribers receive. The state changes only through listeners added by `subscribe`, so before
 * the first subscription it reads as hidden.
 */
import { Keyboard, type KeyboardInfo } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardService, KeyboardState } from './index';

/** The phone's keyboard events: shown with its height, hidden. */
export class CapacitorKeyboard implements KeyboardService {
  private state: KeyboardState = { visible: false, height: 0 };

  current(): KeyboardState {
    return this.state;
  }

  hide(): void {
    void Keyboard.hide().catch(() => undefined);
  }

  subscribe(listener: (state: KeyboardState) => void): () => void {
    // Removing the plugin's listeners is asynchronous, so an event may still arrive after
    // unsubscribing; this flag keeps it from the caller.
    let ended = false;
    const handles: Promise<PluginListenerHandle>[] = [
      Keyboard.addListener('keyboardDidShow', (info: KeyboardInfo) => {
        this.state = { visible: true, height: info.keyboardHeight };
        if (!ended) listener(this.state);
      }),
      Keyboard.addListener('keyboardDidHide', () => {
        this.state = { visible: false, height: 0 };
        if (!ended) listener(this.state);
      }),
    ];
    return () => {
      ended = true;
      // Waiting on the handle's promise also covers an unsubscribe that comes before registration
      // has finished.
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
