import { makeObservable, observableRef, runInAction } from 'mobx';
import { addressImportRow, ExcelImportResult, handOverImportRows, type RecognizedAddress } from '../../components/cards';
import { PageStateHolder } from '../../components/list/PageStateHolder';
import { debugLog } from '../../core/log/debugLog';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { PXBackgroundType, PXPageState } from '../../kit/page/pageTypes';
import { TextController } from '../../kit/page/textInput';
import { dismissLoading, showLoading, showToast } from '../../kit/toast';
import { RECOGNITION_ENTRY_CODE } from '../records/sendOrderItems';
import { AddressSaveSwitch } from '../controllers/AddressSaveSwitch';
import { loadDefaultGoodsTypeName } from '../services/goodsTypes';
import { requestBatchAddressParsing } from './addressRecognitionApi';
import { ParseSummaryText } from './ParseSummaryText';

/** At most this many recipients go to the send form at once. */
export const RECOGNITION_LIMIT = 50;
export const IMPORT_DELAY_MS = 50;

/** The send form's rows of the recognised addresses, the first 50 in list order. */
export function recognizedImportRows(addresses: readonly RecognizedAddress[], goodsType: string) {
  return addresses.slice(0, RECOGNITION_LIMIT).map((address, i) => addressImportRow(i, address, goodsType));
}

/** 批量识别收件人: the pasted text, its recognised recipients and the save-to-address-book switch. */
export class AddressRecognitionController {
  readonly holder = new PageStateHolder();
  readonly text = new TextController();
  recognized: RecognizedAddress[] = [];
  readonly saveSwitch = new AddressSaveSwitch();
  private parsing = false;
  private disposed = false;

  constructor() {
    makeObservable<this, 'parsing' | 'disposed'>(this, {
      recognized: observableRef,
      parsing: false,
      disposed: false,
    });
    this.holder.configure({
      title: '批量识别收件人',
      backgroundType: PXBackgroundType.defaultType,
      pageState: PXPageState.data,
      isListPage: false,
      scrollable: false,
      showBack: true,
    });
    void this.saveSwitch.load();
  }

  get saveToAddressBook(): boolean {
    return this.saveSwitch.on;
  }

  toggleSaveToAddressBook(): Promise<void> {
    return this.saveSwitch.toggle();
  }

  clearText(): void {
    this.text.setText('');
  }

  /** "识别": the trimmed text to the back end, then the count dialog. A second tap while it runs does nothing. */
  async parseAddressTexts(): Promise<void> {
    const text = this.text.text.trim();
    if (text === '') {
      showToast('请输入待解析的地址文本');
      return;
    }
    if (this.parsing) return;
    this.parsing = true;
    showLoading({ status: '正在解析中...', interactive: true });
    try {
      const result = await requestBatchAddressParsing(text);
      dismissLoading();
      if (result === null || this.disposed) return;
      const list = result.addressInfoList ?? [];
      runInAction(() => (this.recognized = list));
      this.showParseSummary(result.successCount ?? 0, result.failCount ?? 0, list.length);
    } catch (error) {
      dismissLoading();
      debugLog(`批量地址解析失败: ${String(error)}`);
      if (!this.disposed) showToast('解析失败，请重试');
    } finally {
      this.parsing = false;
    }
  }

  private showParseSummary(success: number, failed: number, recognized: number): void {
    const over = recognized > RECOGNITION_LIMIT;
    void showConfirmDialog({
      contentView: <ParseSummaryText success={success} failed={failed} over={over} />,
      cancelText: '取消',
      confirmText: over ? '导入前50条' : '全部导入',
    }).then((outcome) => {
      if (outcome === 'confirm') setTimeout(() => this.importRecognizedAddresses(), IMPORT_DELAY_MS);
    });
  }

  /** The first 50 recipients to the send form: a new one, or back to the open one. */
  importRecognizedAddresses(): void {
    if (this.disposed) return;
    const rows = recognizedImportRows(this.recognized, loadDefaultGoodsTypeName());
    handOverImportRows(RECOGNITION_ENTRY_CODE, new ExcelImportResult({ dataDTOList: rows, excelRows: 0, customParseCount: 0, fromSpreadsheet: false }));
  }

  dispose(): void {
    this.disposed = true;
    this.saveSwitch.dispose();
    dismissLoading();
    this.holder.dispose();
  }
}
