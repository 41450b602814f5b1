import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { foregroundTimeout } from '../../core/navigation/appForeground';

/** How long a short toast stays. */
export const TOAST_DURATION_MS = 2000;
/** Fade-out time of the loading overlay. */
export const LOADING_FADE_MS = 200;

/** The single toast and the single loading overlay of the app. */
export class ToastStore {
  toast: { id: number; text: string } | null = null;
  loading: { id: number; content: ReactNode; leaving: boolean; restoreInteractive?: boolean } | null = null;
  /** The text of the loading indicator's status; a change redraws that text alone. */
  loadingStatus: string | null = null;
  /** Touches reach the page under the overlay, and a tap hides it. */
  interactive = false;
  /** Cancels the toast's time, which runs only while the app is in the foreground. */
  private toastTimer: (() => void) | null = null;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  constructor() {
    makeObservable<ToastStore, 'finishLeave'>(this, {
      toast: observableRef,
      loading: observableRef,
      interactive: observable,
      loadingStatus: observable,
      setLoadingStatus: action,
      showToastText: action,
      hideToast: action,
      showLoadingContent: action,
      hideLoading: action,
      setInteractive: action,
      finishLeave: action,
    });
  }

  showToastText(text: string) {
    this.toastTimer?.();
    this.toast = { id: this.nextId++, text };
    this.toastTimer = foregroundTimeout(() => this.hideToast(), TOAST_DURATION_MS);
  }

  hideToast() {
    this.toastTimer?.();
    this.toastTimer = null;
    this.toast = null;
  }

  setLoadingStatus(status: string | null) {
    this.loadingStatus = status;
  }

  setInteractive(value: boolean) {
    this.interactive = value;
  }

  /**
   * A show while one is visible replaces it at once (no hide animation). With `interactive` the show
   * sets touch-through for itself only: the previous setting returns when it leaves or is replaced.
   * Returns the show's id.
   */
  showLoadingContent(content: ReactNode, options: { interactive?: boolean } = {}): number {
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
    this.restoreOwnSetting();
    const restoreInteractive = options.interactive === undefined ? undefined : this.interactive;
    if (options.interactive !== undefined) this.interactive = options.interactive;
    const id = this.nextId++;
    this.loading = { id, content, leaving: false, restoreInteractive };
    return id;
  }

  /** Hides with the fade; nothing when nothing is shown, or when `id` names a show no longer on screen. */
  hideLoading(id?: number) {
    if (!this.loading || this.loading.leaving) return;
    if (id !== undefined && this.loading.id !== id) return;
    this.restoreOwnSetting();
    this.loading = { ...this.loading, leaving: true };
    this.leaveTimer = setTimeout(() => this.finishLeave(), LOADING_FADE_MS);
  }

  /** The key of the page on top when the overlay of show `id` was last asked for (no redraw follows it). */
  private owner: { id: number; page: string | null } | null = null;

  /** The overlay shown is asked for again, now by the page `page`. */
  ownLoading(page: string | null) {
    if (this.loadingVisible) this.owner = { id: this.loading!.id, page };
  }

  /** The page that last asked for the overlay shown; null when none is shown or no page asked. */
  get loadingOwner(): string | null {
    return this.loadingVisible && this.owner?.id === this.loading!.id ? this.owner.page : null;
  }

  /** Whether the page `page` was the last to ask for the overlay shown. */
  loadingOwnedBy(page: string): boolean {
    return this.loadingVisible && this.owner?.id === this.loading!.id && this.owner.page === page;
  }

  private restoreOwnSetting() {
    const restore = this.loading?.restoreInteractive;
    if (restore === undefined || !this.loading) return;
    this.interactive = restore;
    this.loading = { ...this.loading, restoreInteractive: undefined };
  }

  private finishLeave() {
    this.leaveTimer = null;
    this.loading = null;
  }

  get loadingVisible(): boolean {
    return this.loading !== null && !this.loading.leaving;
  }
}

export const toastStore = new ToastStore();
