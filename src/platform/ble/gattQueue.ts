const settle = (): void => undefined;

/**
 * Runs calls one at a time in the order given, as the plugin's own queue does, except that a call given
 * a release time stops holding the queue once that time has passed; its caller still waits for it.
 */
export class GattQueue {
  private tail: Promise<void> = Promise.resolve();

  run<T>(call: () => Promise<T>, releaseAfterMs?: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.tail = this.tail.then(() => {
        // A call that throws at once fails like one that rejects.
        const running = new Promise<T>((started) => started(call()));
        running.then(resolve, reject);
        const done = running.then(settle, settle);
        if (releaseAfterMs === undefined) return done;
        let timer: ReturnType<typeof setTimeout> | undefined;
        const released = new Promise<void>((r) => (timer = setTimeout(r, releaseAfterMs)));
        return Promise.race([done, released]).finally(() => clearTimeout(timer));
      });
    });
  }
}
