import { makeAutoObservable, runInAction } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { closerOfTopPage } from '../../core/navigation';
import { showSuccessToast } from '../../kit';
import { errorText } from '../../core/utils/async';
import { printingDeps } from '../deps';
import { FONT_NAMES, fontName, type WaybillTemplate } from '../records/PrintTemplates';
import { inTemplateTurn, saveWaybillTemplate } from '../services/api/printTemplates';

export const FONT_PREVIEWS = ['small', 'mid', 'big'] as const;

/** The option of a `bluetoothFont`: the size its card shows, so a missing or other value is the medium one. */
export function fontIndexOf(template: WaybillTemplate | null): number {
  return FONT_NAMES.indexOf(fontName(template?.bluetoothFont ?? null));
}

/** The preview picture of an option index; anything but small and medium shows the large one. */
export function previewOf(index: number): (typeof FONT_PREVIEWS)[number] {
  return index === 0 ? 'small' : index === 1 ? 'mid' : 'big';
}

/** The custom-area font page: picks a size and saves it with the template. */
export class CustomAreaFontController {
  fontSizeIndex: number;
  private saving = false;

  constructor(readonly template: WaybillTemplate | null) {
    this.fontSizeIndex = fontIndexOf(template);
    makeAutoObservable<CustomAreaFontController, 'saving'>(this, { template: false, saving: false });
  }

  readonly options = FONT_NAMES;

  choose(index: number): void {
    this.fontSizeIndex = index;
  }

  save(): void {
    if (this.fontSizeIndex !== 2) {
      void this.saveTemplateFont();
      return;
    }
    void printingDeps.showConfirmDialog({
      title: '确认要设置成大号字吗？',
      content: '字数过大或过长超出自定义可编辑区，将无法打印显示',
      contentTextAlign: 'left',
      confirmText: '确认',
      cancelText: '取消',
      onConfirm: () => void this.saveTemplateFont(),
    });
  }

  /** The record takes the new size only after the back end stored it. */
  async saveTemplateFont(): Promise<void> {
    const template = this.template;
    if (!template) {
      debugLog('【面单字号】没有模版，未保存');
      return;
    }
    if (this.saving) return;
    this.saving = true;
    const close = closerOfTopPage();
    try {
      const font = this.fontSizeIndex + 1;
      await inTemplateTurn(template, async () => {
        if (!(await saveWaybillTemplate({ ...template, bluetoothFont: font }))) return;
        runInAction(() => (template.bluetoothFont = font));
        showSuccessToast('设置成功');
        close({ size: template.bluetoothFont ?? 1 });
      });
    } catch (error) {
      debugLog(`【面单字号】保存失败: ${errorText(error)}`);
      if (error instanceof Error && error.stack) debugLog(error.stack);
    } finally {
      this.saving = false;
    }
  }
}
