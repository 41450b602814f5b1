import type { AppLifecycle, AppLifecycleState, Unsubscribe } from './index';

const SENTINEL = { pexBack: true };

/**
 * In the browser, page visibility stands for the lifecycle, and the browser's back button and the
 * Escape key stand for the system back action (a history entry of our own absorbs the browser's back).
 */
export class WebAppLifecycle implements AppLifecycle {
  private backListeners = new Set<() => void>();
  private armed = false;

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        listener('inactive');
        listener('paused');
      } else {
        listener('resumed');
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  onBackButton(listener: () => void): Unsubscribe {
    this.backListeners.add(listener);
    this.arm();
    return () => this.backListeners.delete(listener);
  }

  exitApp(): Promise<void> {
    window.close();
    document.body.replaceChildren();
    return Promise.resolve();
  }

  private emitBack = () => {
    for (const listener of [...this.backListeners]) listener();
  };

  private arm() {
    if (this.armed) return;
    this.armed = true;
    history.pushState(SENTINEL, '');
    window.addEventListener('popstate', () => {
      history.pushState(SENTINEL, '');
      this.emitBack();
    });
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.defaultPrevented) this.emitBack();
    });
  }
}
