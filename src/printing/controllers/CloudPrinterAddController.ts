import { makeAutoObservable, runInAction } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { beginPageChange } from '../../core/navigation';
import { scanCode } from '../../core/ports/scan';
import { showToast } from '../../kit/toast';
import { linkCloudPrinter } from '../services/api/cloudPrinters';

/** The code in a scanned text: what follows a single "accessCode=", else the whole text; trimmed. */
export function codeFromScan(text: string): string {
  const parts = text.trim().split('accessCode=');
  return parts.length === 2 ? parts[1].trim() : text.trim();
}

/** A code goes into the request path: letters, digits, "-" and "_" only. */
export const CODE_PATTERN = /^[A-Za-z0-9_-]+$/;

/** The cloud printer add page: links a printer by its typed or scanned authorisation code. */
export class CloudPrinterAddController {
  code = '';
  private linking = false;

  constructor() {
    makeAutoObservable<CloudPrinterAddController, 'linking'>(this, { linking: false });
  }

  setCode(text: string): void {
    this.code = text;
  }

  async scan(): Promise<void> {
    const text = await scanCode();
    if (!text) return;
    this.setCode(codeFromScan(text));
  }

  async linkCloudPrinter(): Promise<void> {
    debugLog(`code ${this.code}`);
    const code = this.code.trim();
    if (code === '') {
      showToast('请输入授权码');
      return;
    }
    if (!CODE_PATTERN.test(code)) {
      showToast('授权码格式错误，请检查后重试');
      return;
    }
    if (this.linking) return;
    this.linking = true;
    // the opener reads its printers once the link has ended, however the page closes
    const changed = beginPageChange();
    try {
      if (!(await linkCloudPrinter(code))) return;
      changed(true);
      // a code typed or scanned since stays for the next link
      runInAction(() => {
        if (this.code.trim() === code) this.code = '';
      });
      showToast('关联成功');
    } finally {
      changed(null);
      this.linking = false;
    }
  }
}
