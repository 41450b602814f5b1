import { makeAutoObservable } from 'mobx';
import { channelTypeFromCode } from '../../core/constants';
import { isOwnPlatform, type CloudPrintGroup } from '../records/CloudPrintRecords';

/** Whether a group has what printing it needs. */
export function isGroupReady(group: CloudPrintGroup, rePrint: boolean): boolean {
  let sender = isOwnPlatform(group.platform) || group.addressVO !== null;
  const choice = group.printerChoice;
  let template = false;
  if (choice) {
    if (choice.isBlueDevice) {
      template = true;
      sender = true;
    } else {
      template = group.templateChoice?.isCloudTemplate === true;
    }
  }
  if (rePrint) return template && choice !== null;
  return template && choice !== null && sender && group.waybillAccount !== null;
}

/** The group's name in texts: own orders and orders of no named platform share one. */
export function pendingGroupName(group: CloudPrintGroup): string {
  return isOwnPlatform(group.platform) ? '自建/未指定' : channelTypeFromCode(group.platform).label;
}

/** The groups of one print-information sheet and whether any of them may print. */
export class PrintInfoViewController {
  groups: CloudPrintGroup[] = [];
  isReady = false;
  rePrint = false;
  /** Take-numbers mode: own orders become 已打印 (true) or stay 未打印. */
  markPrinted = true;
  /** Bumped by every change of a group; the cards redraw on it. */
  revision = 0;

  constructor() {
    makeAutoObservable(this, { groups: false });
  }

  initPrintInfo(groups: CloudPrintGroup[], rePrint: boolean): void {
    this.markPrinted = true;
    this.isReady = false;
    this.groups = groups;
    this.rePrint = rePrint;
    this.refreshReadiness();
  }

  setGroups(groups: CloudPrintGroup[]): void {
    this.groups = groups;
    this.refreshReadiness();
    this.revision += 1;
  }

  refreshReadiness(): void {
    this.isReady = this.groups.some((g) => isGroupReady(g, this.rePrint));
  }

  setMarkPrinted(value: boolean): void {
    this.markPrinted = value;
    this.revision += 1;
  }

  removeGroup(index: number): void {
    this.setGroups(this.groups.filter((_, i) => i !== index));
  }
}
