import { excelAddressRowToJson, handOverImportRows, type ExcelAddressRow, type ExcelImportResult } from '../../../components/cards';
import { closerOfTopPage } from '../../../core/navigation/navigator';
import { showConfirmDialog } from '../../../kit/dialogs/showConfirmDialog';
import { showToast } from '../../../kit/toast';
import { requestApi } from '../../../net/requestApi';
import { ClientRequestId } from '../../../net/ClientRequestId';
import { LostAnswerTexts } from '../../../net/transportError';
import { ExcelImportScene, sceneConfig, sceneFromServerValue } from './excelImportScene';
import { textValue } from '../../../core/utils/jsonRead';

export const NO_ADDRESSES_TEXT = '没有可导入的地址';

export interface AddressImportFailure {
  index: number | null;
  realName: string | null;
  reason: string | null;
}

/** The top level of the batch insert's answer. */
export interface AddressImportBatchResult {
  totalCount: number | null;
  successCount: number | null;
  failCount: number | null;
  failedList: AddressImportFailure[];
}

const int = (value: unknown) => (Number.isInteger(value) ? (value as number) : null);

export function addressImportBatchResultFromJson(json: Readonly<Record<string, unknown>>): AddressImportBatchResult {
  const list = Array.isArray(json.failedList) ? json.failedList : [];
  return {
    totalCount: int(json.totalCount),
    successCount: int(json.successCount),
    failCount: int(json.failCount),
    failedList: list
      .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
      .map((item) => ({ index: int(item.index), realName: textValue(item.realName, null), reason: textValue(item.reason, null) })),
  };
}

/** "成功 2 条，失败 1 条\n" and one "第N行 姓名：原因\n" per refused row. */
export function addressImportSummaryText(result: AddressImportBatchResult): string {
  let content = `成功 ${result.successCount ?? 0} 条，失败 ${result.failCount ?? 0} 条\n`;
  for (const failure of result.failedList) content += `第${failure.index ?? '-'}行 ${failure.realName ?? ''}：${failure.reason ?? ''}\n`;
  return content;
}

/**
 * "导入完成" with the refused rows; "确定" closes the result page 300 ms later, "取消" keeps it. `close` is
 * taken when the import began: a page left meanwhile, or in the 300 ms, closes nothing of the page gone back to.
 */
export async function showAddressImportSummary(result: AddressImportBatchResult, close = closerOfTopPage()): Promise<void> {
  const outcome = await showConfirmDialog({ title: '导入完成', content: addressImportSummaryText(result), cancelText: '取消', confirmText: '确定' });
  if (outcome === 'confirm') setTimeout(() => close(true), 300);
}

/** Hands parsed orders to the send page: a new one, or the open one by event. */
function handOverOrders(result: ExcelImportResult): void {
  handOverImportRows('5', result);
}

/**
 * The "全部导入" of one result page. Orders go to the send page on every tap. Addresses are inserted
 * one request at a time; after an answer only the rows it refused remain to be sent again.
 */
const importRequestId = new ClientRequestId(LostAnswerTexts.addressImport);

export class ParsedRowsImport {
  private running = false;
  private remaining: ExcelAddressRow[] | null = null;

  constructor(
    private readonly pageScene: ExcelImportScene,
    private readonly result: ExcelImportResult | null,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  async importAll(): Promise<void> {
    const result = this.result;
    const scene = sceneFromServerValue(result?.importScene) ?? this.pageScene;
    if (scene === ExcelImportScene.order) {
      if (result) handOverOrders(result);
      return;
    }
    if (this.running) return;
    const rows = (this.remaining ??= [...(result?.addressImportResult?.successList ?? [])]);
    const { categoryCode, insertApi } = sceneConfig(scene);
    if (rows.length === 0 || categoryCode === null || insertApi === null) {
      showToast(NO_ADDRESSES_TEXT);
      return;
    }
    this.running = true;
    const close = closerOfTopPage();
    try {
      const answer = await requestApi(insertApi, {
        method: 'POST',
        data: { categoryCode, addressList: rows.map(excelAddressRowToJson) },
        showLoading: true,
        requestId: importRequestId,
      });
      if (!answer.isSuccess) return;
      const batch = addressImportBatchResultFromJson(answer.data ?? {});
      const refused = new Set(batch.failedList.map((failure) => failure.index));
      this.remaining = rows.filter((row) => row.excelSeqNum !== null && refused.has(row.excelSeqNum));
      if ((batch.failCount ?? 0) !== 0) {
        await showAddressImportSummary(batch, close);
        return;
      }
      showToast('导入成功');
      close(true);
    } finally {
      this.running = false;
    }
  }
}

/** The work of "全部导入" for one result, without the guard of a page. */
export function importAllParsedRows(scene: ExcelImportScene, result: ExcelImportResult | null): Promise<void> {
  return new ParsedRowsImport(scene, result).importAll();
}
