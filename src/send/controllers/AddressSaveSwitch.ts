import { action, makeObservable, observable } from 'mobx';
import { fetchAddressSwitch, saveBatchAddressSwitch } from './sendSave';

/**
 * The merchant's 保存到地址簿 switch: read once, flipped at once on a tap and flipped back when the back
 * end refuses (the request layer tells why). A read answered after a tap does not undo it; a tap while
 * a change is on its way changes nothing.
 */
export class AddressSaveSwitch {
  on = false;
  private saving = false;
  private tapped = false;
  private disposed = false;

  constructor() {
    makeObservable<this, 'set'>(this, { on: observable, set: action });
  }

  private set(on: boolean): void {
    this.on = on;
  }

  async load(): Promise<void> {
    const on = await fetchAddressSwitch();
    if (!this.disposed && !this.tapped) this.set(on);
  }

  async toggle(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.tapped = true;
    const next = !this.on;
    this.set(next);
    try {
      const saved = await saveBatchAddressSwitch(next);
      if (!saved && !this.disposed) this.set(!next);
    } finally {
      this.saving = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
