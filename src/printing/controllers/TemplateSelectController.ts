import { makeAutoObservable, runInAction } from 'mobx';
import { LoadResult, RefreshListController } from '../../components/list/RefreshListController';
import { debugLog } from '../../core/log/debugLog';
import { popRoute } from '../../core/navigation';
import { errorText } from '../../core/utils/async';
import { printingDeps } from '../deps';
import type { GroupTemplateChoice, PrintTemplate, WaybillTemplate } from '../records/PrintTemplates';
import { noCloudTemplatesRead, queryCloudTemplates, requestPrintTemplates, type CloudTemplateQuery } from '../services/api/printTemplates';

/** The cloud template page: every cloud template of the merchant, pulled to refresh. */
export class CloudTemplateController {
  templates: PrintTemplate[] = [];
  loading = true;
  /** The latest request failed with no list: the templates shown stay. */
  loadFailed = false;
  readonly refresh = new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: false });

  constructor() {
    makeAutoObservable(this, { refresh: false });
  }

  async loadCloudTemplatePage(): Promise<void> {
    const answer = await queryCloudTemplates();
    const { templates, failed } = answer;
    runInAction(() => {
      this.loading = false;
      this.loadFailed = noCloudTemplatesRead(answer);
      if (!this.loadFailed) this.templates = templates ?? [];
    });
    // a failed request closes the pull as failed, whatever its answer listed
    this.refresh.completeRefresh(failed ? LoadResult.fail : LoadResult.success);
  }

  /** A forced pull. */
  reload(): void {
    this.refresh.triggerRefresh({ force: true });
  }
}

export interface TemplateSelectParams extends CloudTemplateQuery {
  isBlueDevice: string | null;
  selectId: string | null;
  canSelectBlueTemplate: string;
}

export function templateSelectParams(p: Readonly<Record<string, string>>): TemplateSelectParams {
  return {
    ewaybillType: p.ewaybillType ?? '',
    waybillSettingId: p.waybillSettingId ?? '0',
    platform: p.platform ?? '',
    isBlueDevice: p.isBlueDevice ?? null,
    selectId: p.selectId ?? null,
    canSelectBlueTemplate: p.canSelectBlueTemplate ?? '1',
  };
}

export type TemplateSection = 'bluetooth' | 'cloud';

/** The template selection of a print group: cloud and Bluetooth templates, checked against its printer. */
export class TemplateSelectController {
  cloudTemplates: PrintTemplate[] = [];
  bluetoothTemplates: WaybillTemplate[] = [];
  /** No cloud template could be read from the latest answer: the section offers a retry, not 暂无云打印机模版. */
  cloudLoadFailed = false;
  /** The same for the Bluetooth templates: none held, and the latest answer failed or could not be read. */
  bluetoothLoadFailed = false;
  loading = true;
  readonly refresh = new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: false });
  private closed = false;

  constructor(readonly params: TemplateSelectParams) {
    makeAutoObservable<TemplateSelectController, 'closed'>(this, { refresh: false, params: false, closed: false });
  }

  get sections(): TemplateSection[] {
    const can = this.params.canSelectBlueTemplate;
    if (can === '1') return ['bluetooth', 'cloud'];
    if (can === '0') return ['cloud', 'bluetooth'];
    return ['cloud'];
  }

  get blueSelectable(): boolean {
    return this.params.canSelectBlueTemplate === '1';
  }

  /** A forced pull. */
  reload(): void {
    this.refresh.triggerRefresh({ force: true });
  }

  isChecked(id: number | null): boolean {
    return this.params.selectId !== null && this.params.selectId === String(id ?? 0);
  }

  async loadSelectableTemplates(): Promise<void> {
    try {
      await Promise.all([this.fetchBluetoothTemplates(), this.fetchCloudTemplates()]);
    } catch (error) {
      debugLog(`【云打印】模版加载失败: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.loading = false));
      this.refresh.completeRefresh();
    }
  }

  private async fetchBluetoothTemplates(): Promise<void> {
    // a failed or unreadable answer keeps the list held; with none held the section offers the retry
    const answer = await requestPrintTemplates().catch((error: unknown) => {
      debugLog(`【云打印】蓝牙模版解析失败: ${errorText(error)}`);
      return null;
    });
    runInAction(() => {
      if (answer) this.bluetoothTemplates = answer.data ?? [];
      this.bluetoothLoadFailed = !answer && this.bluetoothTemplates.length === 0;
    });
  }

  private async fetchCloudTemplates(): Promise<void> {
    const { ewaybillType, waybillSettingId, platform } = this.params;
    const answer = await queryCloudTemplates({ ewaybillType, waybillSettingId, platform });
    runInAction(() => {
      this.cloudTemplates = answer.templates ?? [];
      this.cloudLoadFailed = noCloudTemplatesRead(answer);
    });
  }

  /** True when the template's kind fits the group's printer, or the merchant goes on regardless. */
  async confirmTemplateMatchesPrinter(isBlueTemplate: boolean): Promise<boolean> {
    const printer = this.params.isBlueDevice;
    if (printer === null) return true;
    const bluePrinter = printer === '1';
    if (bluePrinter === isBlueTemplate) return true;
    const outcome = await printingDeps.showConfirmDialog({
      title: '面单模版与打印机类型不匹配',
      content: `您当前选择了${isBlueTemplate ? '蓝牙' : '云'}打印机模版，与${bluePrinter ? '蓝牙' : '云'}打印类型不匹配。请重新选择面单模版，或确认使用该模版去设置打印机`,
      confirmText: '更换面单模版',
      cancelText: '去设置打印机',
    });
    if (outcome === 'dismissed') return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
    return outcome === 'cancel';
  }

  async choose(template: { id: number | null; name: string | null }, isCloudTemplate: boolean): Promise<void> {
    if (!isCloudTemplate && !this.blueSelectable) {
      debugLog('【云打印】不支持蓝牙模版');
      return;
    }
    if (!(await this.confirmTemplateMatchesPrinter(!isCloudTemplate)) || this.closed) return;
    this.closed = true;
    const choice: GroupTemplateChoice = { id: template.id, name: template.name, isCloudTemplate };
    popRoute(choice);
  }
}
