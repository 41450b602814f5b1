import { makeAutoObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { TapHold } from '../../core/navigation/tapSettle';
import type { SingleTextNotifier } from '../../components/input/notifiers';
import { discardCameraImages, pickCameraImages } from '../../components/device/pickCameraImages';
import { session } from '../../core/session/Session';
import { pickPhotos, type PhotoAsset } from '../../components/device/pickPhotos';
import { uploadEvidenceImages, type UploadedEvidence } from '../services/claimApi';
import { showToast } from '../../kit/toast';

export const EVIDENCE_TITLE = '价值证明&货品图片';
export const EVIDENCE_LIMIT = 6;
/** Told when the upload answer took only some of the pictures. */
export const UPLOAD_FAILED_TEXT = '图片上传失败';

/**
 * The grid's pictures still uploading, as the form's draft reads them, and the pictures a draft gives
 * back, uploaded again once the grid is there.
 */
export class PendingEvidence {
  private read: () => readonly PhotoAsset[] = () => [];
  private upload: ((assets: PhotoAsset[]) => void) | null = null;
  private settle: () => Promise<boolean> = () => Promise.resolve(true);
  private waiting: PhotoAsset[] = [];

  get assets(): readonly PhotoAsset[] {
    return this.read();
  }

  /** Settles once no picture is uploading: true when every one became evidence. */
  uploaded(): Promise<boolean> {
    return this.settle();
  }

  /** The grid's side: what it holds, how it takes pictures, and when its uploads are through. */
  attach(read: () => readonly PhotoAsset[], upload: (assets: PhotoAsset[]) => void, settle: () => Promise<boolean>): void {
    this.read = read;
    this.upload = upload;
    this.settle = settle;
    const waiting = this.waiting;
    this.waiting = [];
    if (waiting.length > 0) upload(waiting);
  }

  giveBack(assets: PhotoAsset[]): void {
    if (assets.length === 0) return;
    if (this.upload) this.upload(assets);
    else this.waiting.push(...assets);
  }
}

/** The lists the grid shows and reports back; the claim form owns them. */
export interface EvidenceHost {
  readonly evidenceUrls: readonly string[];
  readonly orderPictures: readonly string[];
  readonly pendingEvidence?: PendingEvidence;
  onEvidenceChanged(evidenceUrls: string[], orderPictures: string[]): void;
}

/** Pictures picked together and uploaded in one request. */
export interface PendingBatch {
  readonly id: number;
  readonly assets: readonly PhotoAsset[];
  /** Its request failed: the tiles stay, a tap uploads them again. */
  readonly failed?: boolean;
}

export interface EvidenceGridDevices {
  pickCamera: () => Promise<PhotoAsset[] | null>;
  pickAlbum: (maxCount: number) => Promise<PhotoAsset[] | null>;
  /** `onDrawn` hears of each picture's new JPEG as it is made, before the request. */
  upload: (
    assets: readonly PhotoAsset[],
    onProgress: (sent: number, total: number) => void,
    onDrawn?: (path: string, jpeg: Blob) => void,
  ) => Promise<UploadedEvidence>;
  /** Removes the cached files of pictures given up; the camera's cleanup when not given. */
  discard?: (assets: readonly PhotoAsset[]) => Promise<void>;
}

const DEVICES: EvidenceGridDevices = {
  pickCamera: () => pickCameraImages(),
  pickAlbum: (maxCount) => pickPhotos(maxCount, []),
  upload: uploadEvidenceImages,
};

/** The evidence grid's own part: the batches still uploading and the ring's progress. */
export class ClaimEvidenceGridState {
  pending: PendingBatch[] = [];
  progress = 0;
  /** The pending pictures' new JPEGs by path, as the upload makes them: their tiles show these. */
  readonly previews = observable.map<string, Blob>({}, { deep: false });
  /** A picture was just deleted: the tiles take no tap a moment, so a double tap deletes no other. */
  readonly deleteHold = new TapHold();
  private nextBatch = 1;
  private closed = false;
  private readonly uploads = new Set<Promise<boolean>>();

  constructor(
    private readonly host: EvidenceHost,
    private readonly resetNotifier: SingleTextNotifier,
    private readonly devices: EvidenceGridDevices = DEVICES,
  ) {
    makeAutoObservable<this, 'host' | 'resetNotifier' | 'devices' | 'nextBatch' | 'closed' | 'onReset' | 'uploads'>(
      this,
      { host: false, resetNotifier: false, devices: false, nextBatch: false, closed: false, onReset: false, previews: false, uploads: false, deleteHold: false },
      { autoBind: true },
    );
    resetNotifier.addListener(this.onReset);
  }

  /** The grid on screen tells the form's draft what is still uploading, and takes what a draft gives back. */
  attachPending(): void {
    this.host.pendingEvidence?.attach(
      () => this.pendingAssets,
      (assets) => void this.addAssets(assets),
      () => this.uploadsSettled(),
    );
  }

  /**
   * Sends the failed batches again, then settles once every upload started has ended, those started
   * meanwhile too: true when each of their pictures became evidence.
   */
  async uploadsSettled(): Promise<boolean> {
    for (const batch of this.pending) if (batch.failed) void this.retry(batch.id);
    let complete = true;
    while (this.uploads.size > 0) {
      const ended = await Promise.allSettled([...this.uploads]);
      complete &&= ended.every((end) => end.status === 'fulfilled' && end.value);
    }
    return complete;
  }

  get pendingAssets(): PhotoAsset[] {
    return this.pending.flatMap((batch) => batch.assets);
  }

  /** The pictures held and those still uploading: both count toward the limit. */
  private get taken(): number {
    return this.host.evidenceUrls.length + this.pendingAssets.length;
  }

  /** The add tile shows below the limit. */
  get canAdd(): boolean {
    return this.taken < EVIDENCE_LIMIT;
  }

  /** How many the album offers: the limit minus the pictures held and uploading. */
  get albumRoom(): number {
    return Math.max(0, EVIDENCE_LIMIT - this.taken);
  }

  private readonly onReset = (): void => {
    if (this.resetNotifier.text !== EVIDENCE_TITLE) return;
    this.giveUp(this.pending.filter((b) => b.failed));
    runInAction(() => (this.pending = []));
  };

  /** The failed batches' pictures leave the cache, and their tiles' JPEGs go. */
  private giveUp(batches: readonly PendingBatch[]): void {
    const assets = batches.flatMap((b) => b.assets);
    if (assets.length === 0) return;
    runInAction(() => assets.forEach((asset) => this.previews.delete(asset.path)));
    void (this.devices.discard ?? discardCameraImages)(assets);
  }

  /** A source chosen on the add tile: 0 the camera, 1 the album. */
  async addFrom(source: number): Promise<void> {
    if (!this.canAdd) return;
    const assets = source === 0 ? await this.devices.pickCamera() : await this.devices.pickAlbum(this.albumRoom);
    await this.addAssets(assets ?? []);
  }

  /** Shows the pictures as pending tiles, uploads them, and puts the answer's URLs at the end of the evidence. */
  async addAssets(assets: readonly PhotoAsset[]): Promise<void> {
    if (assets.length === 0 || this.closed) return;
    const batch = { id: this.nextBatch++, assets: [...assets] };
    this.pending = [...this.pending, batch];
    await this.track(this.uploadBatch(batch));
  }

  /** A tap on a failed batch's tile: its pictures go up again. */
  async retry(batchId: number): Promise<void> {
    const batch = this.pending.find((b) => b.id === batchId);
    if (!batch?.failed || this.closed) return;
    const again = { id: batch.id, assets: batch.assets };
    this.pending = this.pending.map((b) => (b.id === batchId ? again : b));
    await this.track(this.uploadBatch(again));
  }

  /** The delete button of a failed batch's tile: the batch goes, its pictures leave the cache. */
  removeFailed(batchId: number): void {
    const batch = this.pending.find((b) => b.id === batchId && b.failed);
    if (!batch || this.deleteHold.held) return;
    this.pending = this.pending.filter((b) => b !== batch);
    this.giveUp([batch]);
    this.deleteHold.hold();
  }

  private async track(work: Promise<boolean>): Promise<void> {
    this.uploads.add(work);
    try {
      await work;
    } finally {
      this.uploads.delete(work);
    }
  }

  /** True when each of the batch's pictures became evidence. */
  private async uploadBatch(batch: PendingBatch): Promise<boolean> {
    const uploaded = await this.devices.upload(
      batch.assets,
      (sent, total) => {
        if (total > 0) runInAction(() => (this.progress = sent / total));
      },
      (path, jpeg) => runInAction(() => this.previews.set(path, jpeg)),
    );
    return runInAction(() => {
      const stillPending = this.pending.some((b) => b.id === batch.id);
      if (uploaded.failed && stillPending && !this.closed) {
        // the tiles stay with their pictures, for another try
        this.pending = this.pending.map((b) => (b.id === batch.id ? { ...batch, failed: true } : b));
        return false;
      }
      // pictures the answer did not take stay as failed tiles, for another try of those alone
      const left = uploaded.failed ? [] : (uploaded.left ?? []);
      const rest: PendingBatch = { id: batch.id, assets: left, failed: true };
      const kept = left.length > 0 && stillPending && !this.closed;
      this.pending = this.pending.flatMap((b) => (b.id !== batch.id ? [b] : kept ? [rest] : []));
      for (const asset of batch.assets) if (!kept || !left.includes(asset)) this.previews.delete(asset.path);
      // a lookup's reset dropped the batch, or the form closed: its pictures are no longer part of the claim
      if (uploaded.failed && session.signedIn) this.giveUp([batch]);
      else if (!kept && session.signedIn) this.giveUp([rest]);
      if (!stillPending || this.closed) return true;
      const urls = uploaded.urls.filter((url) => url !== '');
      if (urls.length > 0) this.host.onEvidenceChanged([...this.host.evidenceUrls, ...urls], [...this.host.orderPictures]);
      if (kept) showToast(UPLOAD_FAILED_TEXT);
      return urls.length === batch.assets.length;
    });
  }

  /** Removes the evidence picture at this position (an order picture too when it is one). */
  deleteAt(position: number): void {
    if (this.deleteHold.held) return;
    const urls = [...this.host.evidenceUrls];
    const pictures = [...this.host.orderPictures];
    debugLog(`删除理赔图片 ${position}: ${urls.length} 张, 订单图片 ${pictures.length} 张`);
    if (position < 0 || position >= urls.length) {
      debugLog(`删除理赔图片失败: 没有位置 ${position}`);
      return;
    }
    urls.splice(position, 1);
    if (position < pictures.length) pictures.splice(position, 1);
    this.host.onEvidenceChanged(urls, pictures);
    this.deleteHold.hold();
  }

  dispose(): void {
    this.closed = true;
    this.resetNotifier.removeListener(this.onReset);
    // at the end of the session the form's draft keeps the pictures to upload them again
    if (session.signedIn) this.giveUp(this.pending.filter((b) => b.failed));
  }
}
