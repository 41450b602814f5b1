const settle = (): void => undefined;

/** The call holding the queue that lets go at a given time. */
interface Hold {
  readonly at: number;
  readonly release: () => void;
}

/**
 * Runs calls one at a time in the order given, as the plugin's own queue does, except that a call given
 * a release time stops holding the queue once that time has passed; its caller still waits for it. One
 * timer serves every call: it re-arms itself only while the call holding the queue is not yet due.
 */
export class GattQueue {
  private tail: Promise<void> = Promise.resolve();
  private holding: Hold | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  run<T>(call: () => Promise<T>, releaseAfterMs?: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.tail = this.tail.then(() => {
        // A call that throws at once fails like one that rejects.
        const running = new Promise<T>((started) => started(call()));
        running.then(resolve, reject);
        if (releaseAfterMs === undefined) return running.then(settle, settle);
        return new Promise<void>((release) => {
          const hold: Hold = { at: Date.now() + releaseAfterMs, release };
          this.holding = hold;
          const letGo = () => this.letGo(hold);
          running.then(letGo, letGo);
          this.timer ??= setTimeout(this.check, releaseAfterMs);
        });
      });
    });
  }

  private letGo(hold: Hold): void {
    if (this.holding === hold) this.holding = null;
    hold.release();
  }

  private readonly check = (): void => {
    this.timer = null;
    const hold = this.holding;
    if (!hold) return;
    const left = hold.at - Date.now();
    if (left > 0) this.timer = setTimeout(this.check, left);
    else this.letGo(hold);
  };
}
