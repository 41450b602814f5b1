import { makeAutoObservable, runInAction } from 'mobx';
import { merchantErrorText } from '../../core/utils/merchantText';
import { popRoute, pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { showToast } from '../../kit/toast';
import type { GroupTemplateChoice, WaybillTemplate, WaybillTemplateInfo } from '../records/PrintTemplates';
import { inTemplateTurn, requestPrintTemplates, saveWaybillTemplate } from '../services/api/printTemplates';

/** Choose mode for a `source` that reads as a decimal other than 0. */
export function isChooseMode(source: string | undefined): boolean {
  const n = Number.parseInt(source ?? '0', 10);
  return !Number.isNaN(n) && n !== 0;
}

/** The Bluetooth template page: manage mode makes a default, choose mode hands a template back. */
export class BluetoothTemplateController {
  loading = true;
  answer: WaybillTemplateInfo | null = null;
  error: string | null = null;
  /** Templates whose default request is under way. */
  private saving = new Set<WaybillTemplate>();
  private lastSave: Promise<void> = Promise.resolve();
  private started = false;

  constructor(readonly chooseMode: boolean) {
    makeAutoObservable<BluetoothTemplateController, 'saving' | 'lastSave' | 'started' | 'saveDefault' | 'fetch'>(this, {
      chooseMode: false,
      saving: false,
      lastSave: false,
      started: false,
      saveDefault: false,
      fetch: false,
    });
  }

  get templates(): WaybillTemplate[] {
    return this.answer?.data ?? [];
  }

  /** The load ended without a list: a failed request or an unreadable answer. */
  get loadFailed(): boolean {
    return !this.loading && (this.error !== null || this.answer === null);
  }

  /** The one load of the page. */
  async load(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.fetch();
  }

  /** The load again after a failed one. */
  async retry(): Promise<void> {
    if (!this.loadFailed) return;
    this.loading = true;
    this.error = null;
    await this.fetch();
  }

  private async fetch(): Promise<void> {
    try {
      const answer = await requestPrintTemplates();
      runInAction(() => (this.answer = answer));
    } catch (error) {
      runInAction(() => (this.error = merchantErrorText(error)));
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  tap(template: WaybillTemplate): void {
    if (this.chooseMode) {
      const choice: GroupTemplateChoice = { id: template.id, name: template.name, isCloudTemplate: false };
      popRoute(choice);
      return;
    }
    void this.makeDefault(template);
  }

  /**
   * The mark moves only once the back end took it. One save at a time, in the order of the taps: the
   * back end's default and the mark end on the template tapped last.
   */
  makeDefault(template: WaybillTemplate): Promise<void> {
    if (template.beDefault === true || this.saving.has(template)) return Promise.resolve();
    this.saving.add(template);
    this.lastSave = this.lastSave.then(() => this.saveDefault(template));
    return this.lastSave;
  }

  private async saveDefault(template: WaybillTemplate): Promise<void> {
    try {
      await inTemplateTurn(template, async () => {
        if (!(await saveWaybillTemplate({ ...template, beDefault: true }))) return;
        runInAction(() => {
          for (const t of this.templates) t.beDefault = t.id === template.id;
        });
        showToast('设置成功');
      });
    } finally {
      this.saving.delete(template);
    }
  }

  /** The font editor; its saved size lands on the card. */
  async editFont(template: WaybillTemplate): Promise<void> {
    const answer = await pushRoute<unknown>(RouterName.setting_temp_page, null, template);
    if (answer === null || typeof answer !== 'object' || Object.keys(answer).length === 0) return;
    const size = (answer as { size?: unknown }).size;
    runInAction(() => (template.bluetoothFont = typeof size === 'number' ? size : 2));
  }
}
