import type { AppLifecycle, AppLifecycleState, Unsubscribe } from './index';

const SENTINEL = { pexBack: true };

function underNewerPage(el: HTMLElement): boolean {
  const pages = document.querySelectorAll('section[data-route]');
  const top = pages[pages.length - 1];
  return top !== undefined && !top.contains(el) && (el.compareDocumentPosition(top) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

/**
 * The field of a dialog or sheet that holds the keyboard: on the phone the first back only puts the keyboard
 * away, and the sheet stays with what was typed in it.
 */
function focusedSheetField(): HTMLElement | null {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || !el.closest('[data-overlay]')) return null;
  // a sheet under a page pushed over it (still sliding in, or settled and inert) holds no keyboard
  if (el.closest('[inert]') || underNewerPage(el)) return null;
  if (el instanceof HTMLTextAreaElement || el.isContentEditable) return el;
  if (!(el instanceof HTMLInputElement)) return null;
  return /^(text|search|tel|number|email|password|url)$/.test(el.type) ? el : null;
}

/**
 * In the browser, page visibility stands for the lifecycle, and the browser's back button and the
 * Escape key stand for the system back action (a history entry of our own absorbs the browser's back).
 * As on the phone, a back while a sheet's text field holds the keyboard only lets go of the field, so the
 * sheet does not close on what was being typed.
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

  private backOrLetGo() {
    const field = focusedSheetField();
    if (field) field.blur();
    else this.emitBack();
  }

  private arm() {
    if (this.armed) return;
    this.armed = true;
    history.pushState(SENTINEL, '');
    window.addEventListener('popstate', () => {
      history.pushState(SENTINEL, '');
      this.backOrLetGo();
    });
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.defaultPrevented && !event.isComposing) this.backOrLetGo();
    });
  }
}
