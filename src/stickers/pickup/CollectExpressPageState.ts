import { RouteStackObserver } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { debugLog } from '../../core/log/debugLog';
import { session } from '../../core/session/Session';
import { notStoredText, readStoredBool, setStoredValue } from '../../core/storage/LocalStore';
import { isBlank } from '../../core/utils/text';
import { playScanErrorSound, playScanSuccessSound } from '../../bridges';
import { showToast } from '../../kit/toast';
import type { CollectExpressController } from './CollectExpressController';
import { deletePickupPhoto } from './compressPickupPhoto';
import { isAccepted, newPickupEntry, photoSwitchKey } from './records';

/** The path on top of the page stack. */
export function topRoutePath(): string {
  const stack = RouteStackObserver.instance.routeStack;
  return stack.length > 0 ? stack[stack.length - 1].path : '';
}

export const collectPhotoSwitchKey = (): string => photoSwitchKey(session.user?.mobile);

export const PHOTO_SWITCH_NOT_SAVED = notStoredText('即扫即拍');

/** A label kept in front of the camera is read again every few frames: within this time of its last sighting it is the same scan. */
export const HELD_LABEL_MS = 1500;

/**
 * The scanning page's handling of one recognised code: the numbers the check accepted or refused while
 * the page is open, the sounds, and resuming recognition exactly once per result.
 */
export class CollectExpressPageState {
  readonly accepted = new Map<string, true>();
  readonly rejected = new Map<string, string>();
  /** The page was left: a check answering later adds, sounds and shows nothing. */
  left = false;
  /** Numbers whose outcome was sounded or shown, with when the camera last saw each. */
  private readonly told = new Map<string, number>();

  constructor(
    readonly controller: CollectExpressController,
    private readonly resume: () => void,
    private readonly topPath: () => string = topRoutePath,
  ) {}

  async onPickupScanResult(codes: readonly string[], photoPath: string): Promise<void> {
    if (this.topPath() !== RouterName.collect_express_page.path) {
      this.resume();
      this.giveUpPhoto(photoPath);
      return;
    }
    await this.handleScannedPickupNumber(codes[0] ?? '', photoPath);
  }

  /** A recognition's handling; its photo is deleted unless an entry of the list took it. */
  async handleScannedPickupNumber(number: string, photoPath: string): Promise<void> {
    try {
      await this.handleNumber(number, photoPath);
    } finally {
      this.giveUpPhoto(photoPath);
    }
  }

  /** Deletes a photo that no entry of the list holds (a refused, repeated or late number). */
  private giveUpPhoto(photoPath: string): void {
    if (photoPath !== '' && !this.controller.entries.some((e) => e.photo === photoPath)) void deletePickupPhoto(photoPath);
  }

  /** A label whose outcome was told is still in view (two labels in turn included): no second sound or toast for it. */
  private stillInView(number: string): boolean {
    const now = Date.now();
    for (const [told, at] of this.told) if (now - at > HELD_LABEL_MS) this.told.delete(told);
    if (!this.told.has(number)) return false;
    this.told.set(number, now);
    return true;
  }

  private tell(number: string): void {
    this.told.set(number, Date.now());
  }

  private async handleNumber(number: string, photoPath: string): Promise<void> {
    if (this.stillInView(number)) {
      this.resume();
      return;
    }
    if (this.controller.hasNumber(number)) return this.rejectDuplicatePickupNumber(number);
    const reason = this.rejected.get(number);
    if (reason !== undefined) {
      this.tell(number);
      this.resume();
      showToast(reason);
      return;
    }
    if (this.accepted.has(number)) return this.addPickupEntry(number, photoPath);
    const started = Date.now();
    let lines;
    try {
      lines = await this.controller.checkPickupNumbers([number]);
    } catch (error) {
      this.resume();
      throw error;
    }
    debugLog(`单号校验耗时 ${Date.now() - started}ms`);
    if (this.left) return;
    const first = lines[0];
    if (first === undefined) {
      this.resume();
    } else if (isAccepted(first)) {
      this.accepted.set(number, true);
      await this.addPickupEntry(number, photoPath);
    } else {
      this.rejected.set(number, first.directionContent ?? '');
      this.tell(number);
      this.resume();
      showToast(first.directionContent ?? '');
    }
  }

  async addPickupEntry(number: string, photoPath: string): Promise<void> {
    if (isBlank(this.controller.selectedCourier.orgCode)) {
      this.resume();
      showToast('请选择揽件员');
      return;
    }
    if (this.controller.hasNumber(number)) return this.rejectDuplicatePickupNumber(number);
    this.tell(number);
    debugLog(`成功提示音耗时 ${await playScanSuccessSound().catch(() => 0)}ms`);
    this.controller.addEntries([newPickupEntry(number, photoPath)]);
    this.resume();
  }

  async rejectDuplicatePickupNumber(number: string): Promise<void> {
    this.tell(number);
    debugLog(`失败提示音耗时 ${await playScanErrorSound().catch(() => 0)}ms`);
    this.resume();
    showToast('单号重复，无法录入');
  }

  shouldPhotographPickupNumber(code: string): boolean {
    return !this.controller.hasNumber(code) && !this.rejected.has(code);
  }

  /** The switch holds for this run either way; a full storage that refused it is told. */
  storePhotoSwitch(on: boolean): void {
    this.controller.setTakePhoto(on);
    void setStoredValue(collectPhotoSwitchKey(), on).then((stored) => {
      if (!stored) showToast(PHOTO_SWITCH_NOT_SAVED);
    });
  }

  async restorePhotoSwitch(): Promise<void> {
    const stored = await readStoredBool(collectPhotoSwitchKey());
    if (stored !== null) this.controller.setTakePhoto(stored);
  }
}
