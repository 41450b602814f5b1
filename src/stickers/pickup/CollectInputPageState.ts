import { action, makeObservable, observable } from 'mobx';
import { showKitPrompt } from '../../kit/dialogs/CommonPopups';
import { showToast } from '../../kit/toast';
import type { CollectExpressController } from './CollectExpressController';
import { newPickupEntry, typedResultText } from './records';

export const MAX_TYPED_NUMBERS = 100;

/** The typed numbers as they stand: one per line, nothing trimmed or merged. */
export function splitTypedNumbers(text: string): string[] {
  return text.split('\n');
}

/** The input page's field and its check and upload on the shared pickup list. */
export class CollectInputPageState {
  text = '';
  private busy = false;

  constructor(readonly controller: CollectExpressController) {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  async submitTypedPickupNumbers(): Promise<void> {
    if (this.text === '' || this.busy) return;
    const numbers = splitTypedNumbers(this.text);
    if (numbers.length > MAX_TYPED_NUMBERS) {
      showToast('单号超过100条，无法录入');
      return;
    }
    this.busy = true;
    try {
      const lines = await this.controller.checkPickupNumbers(numbers, true);
      if (lines.length === 0) return;
      // Here the text "null" is a reason like any other.
      const added = lines.filter((l) => l.directionContent === null || l.directionContent === '').map((l) => newPickupEntry(l.waybillNo ?? ''));
      this.controller.addEntries(added);
      void showKitPrompt('', '我知道了', typedResultText(added.length, lines.length), '录入提示');
    } finally {
      this.busy = false;
    }
  }

  /** Sends every listed number without photos; the field clears once the back end answered. */
  uploadTypedPickupNumbers(): Promise<void> {
    return this.controller.uploadPickupScan({
      fromInputPage: true,
      entries: [...this.controller.entries],
      onAnswer: () => this.setText(''),
    });
  }
}
