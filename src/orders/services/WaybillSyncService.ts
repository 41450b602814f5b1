/** The automatic waybill synchronisation; this form syncs nothing and arms no timer: its one run finds nothing and reports at once. */
export class WaybillSyncService {
  private disposed = false;

  /** Starts the automatic sync; `onRefreshed` runs after each sync run. */
  startAutoWaybillSync(onRefreshed: () => void): Promise<void> {
    if (!this.disposed) onRefreshed();
    return Promise.resolve();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Cancels the service's timers. */
  dispose(): void {
    this.disposed = true;
  }
}
