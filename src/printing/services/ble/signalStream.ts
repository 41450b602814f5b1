/** A broadcast of signals without payload. */
export class SignalStream {
  /**
   * A set of wrappers, so the same function listened twice is called twice.
   */
  private readonly listeners = new Set<() => void>();

  add(): void {
    for (const l of [...this.listeners]) queueMicrotask(l);
  }

  listen(listener: () => void): { cancel(): void } {
    let active = true;
    // The flag also stops a call already queued as a microtask when cancel runs.
    const wrapped = () => {
      if (active) listener();
    };
    this.listeners.add(wrapped);
    return {
      cancel: () => {
        active = false;
        this.listeners.delete(wrapped);
      },
    };
  }
}
