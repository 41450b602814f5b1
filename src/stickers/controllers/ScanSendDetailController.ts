import { action, makeObservable, observableRef } from 'mobx';
import { getAppContext } from '../../core/context/AppContext';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { EMPTY_DETAIL_INFO, isDetailInfo, UsableStickersCountedEvent, type ScanSendDetailInfo } from '../records/batches';

/** 扫码寄详情: the batch the route hands in, its usable count kept current, and the ways to its stickers. */
export class ScanSendDetailController {
  info: ScanSendDetailInfo;
  private subscription: { cancel(): void } | null = null;

  /** `args` is the route's argument: any other value than a batch leaves the empty one. */
  constructor(args: unknown) {
    this.info = isDetailInfo(args) ? args : EMPTY_DETAIL_INFO;
    makeObservable<ScanSendDetailController, 'setAvailableCount'>(this, { info: observableRef, setAvailableCount: action });
  }

  /** Follows the batch's usable count while the page shows. */
  start(): void {
    this.subscription?.cancel();
    // a void on the serials page above changes the count this page came with
    this.subscription = getAppContext().eventBus.on(UsableStickersCountedEvent, (event) => {
      if (event.batchId === this.info.batchId) this.setAvailableCount(event.count);
    });
  }

  private setAvailableCount(count: number): void {
    this.info = { ...this.info, availableCount: count };
  }

  openOrderRecords(): void {
    void pushRoute(RouterName.scan_order_record, null, { batchId: this.info.batchId });
  }

  openUnusedSerials(): void {
    void pushRoute(RouterName.scan_unused_serial, null, { batchId: this.info.batchId });
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
