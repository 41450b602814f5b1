import { observable, runInAction } from 'mobx';
import type { PrintOrder } from '../records/PrintOrder';
import { revealRecipient, type DecryptedRecipient } from './decryptOrderRecipient';

/** Revealed recipients of a page by order id; shown by the cells, never written into the orders. */
export class RevealedRecipients {
  private readonly map = observable.map<string, DecryptedRecipient>({}, { deep: false });
  /** Orders whose reveal is on its way: another tap of their eye meanwhile asks nothing. */
  private readonly asking = new Set<string>();
  private disposed = false;

  get size(): number {
    return this.map.size;
  }

  /** Every revealed recipient by order id; an observer reading them redraws on any change. */
  entries(): [string, DecryptedRecipient][] {
    return [...this.map.entries()];
  }

  forget(id: PrintOrder['id']): void {
    runInAction(() => this.map.delete(String(id ?? 0)));
  }

  of(order: PrintOrder): DecryptedRecipient | undefined {
    return this.map.get(String(order.id ?? 0));
  }

  /** Reveals the real recipient (one request), or hides it again without one. */
  async toggle(order: PrintOrder): Promise<void> {
    const key = String(order.id ?? 0);
    if (this.map.has(key)) {
      runInAction(() => this.map.delete(key));
      return;
    }
    if (this.asking.has(key)) return;
    this.asking.add(key);
    let recipient: DecryptedRecipient | null;
    try {
      recipient = await revealRecipient(order);
    } finally {
      this.asking.delete(key);
    }
    if (!recipient || this.disposed) return;
    runInAction(() => this.map.set(key, recipient));
  }

  dispose(): void {
    this.disposed = true;
    runInAction(() => this.map.clear());
  }
}
