import { ExcelImportResult } from '../../../components/cards';
import { ExcelImportScene, sceneConfig, sceneFromRouteCode, sceneFromServerValue } from './excelImportScene';

/** The most error messages the page lists. */
export const SHOWN_MESSAGES = 200;

export type ResultButtonAction = 'reupload' | 'importAll' | 'shareTemplate' | 'close';

export interface ResultButton {
  text: string;
  action: ResultButtonAction;
}

/** What the parse result page shows, read once from its parameters and arguments. */
export interface ExcelResultView {
  /** 0 after a pick in the app, 1 for a file shared into the app. */
  type: number;
  scene: ExcelImportScene;
  result: ExcelImportResult | null;
  hasParsedData: boolean;
  hasFailures: boolean;
  showLimitNotice: boolean;
  /** The summary line: its texts with the numbers between them. */
  summary: readonly (string | number)[];
  successCount: number;
  failureCount: number;
  /** Rows not parsed because of the limit, for the order scene's last line. */
  truncated: number;
  limit: number;
  messages: readonly string[];
  buttons: readonly [ResultButton, ResultButton];
}

function typeOf(parameter: string | undefined): number {
  if (parameter === undefined || !/^\d+$/.test(parameter)) return 0;
  return Number(parameter);
}

export function excelResultView(params: Readonly<Record<string, string>>, args: unknown): ExcelResultView {
  const type = typeOf(params.type);
  const result = args instanceof ExcelImportResult ? args : null;
  const fromParameter = params.fromSource === undefined ? ExcelImportScene.order : sceneFromRouteCode(params.fromSource);
  const scene = sceneFromServerValue(result?.importScene) ?? fromParameter;
  const limit = result?.customParseCount ?? 200;
  let hasParsedData: boolean;
  let hasFailures = false;
  let showLimitNotice = false;
  let summary: (string | number)[];
  let successCount: number;
  let failureCount: number;
  let truncated = 0;
  if (scene === ExcelImportScene.order) {
    // the rows' count only: the rows themselves are read when they are imported
    const rows = result?.dataRowCount ?? null;
    hasParsedData = rows !== null;
    if (result && rows !== null) {
      showLimitNotice = result.truncatedRows >= 0;
      hasFailures = (result.failedCount ?? 0) > 0;
      truncated = result.truncatedRows;
    }
    summary = showLimitNotice ? ['共上传', result?.excelRows ?? 0, '条，已解析前', limit, '条收件人信息'] : ['一共解析', rows ?? 0, '条收件人信息'];
    successCount = result?.succeedCount ?? 0;
    failureCount = result?.failedCount ?? 0;
  } else {
    const parsed = result?.addressImportResult ?? null;
    hasParsedData = parsed !== null && (parsed.successList !== null || parsed.failList !== null);
    showLimitNotice = (parsed?.truncatedCount ?? 0) > 0;
    successCount = parsed?.successList?.length ?? result?.succeedCount ?? 0;
    failureCount = parsed?.failList?.length ?? result?.failedCount ?? 0;
    const unit = sceneConfig(scene).unitText;
    const uploaded = result?.excelRows ?? 0;
    summary = showLimitNotice ? ['共上传', uploaded, '条，已解析前', limit, unit] : ['共上传', uploaded, '条，解析成功', successCount, unit];
  }
  const messages = hasParsedData ? (result?.errorMessageList ?? []).slice(0, SHOWN_MESSAGES) : [];
  const buttons = resultButtons(type, hasParsedData);
  return { type, scene, result, hasParsedData, hasFailures, showLimitNotice, summary, successCount, failureCount, truncated, limit, messages, buttons };
}

function resultButtons(type: number, hasParsedData: boolean): readonly [ResultButton, ResultButton] {
  const shared = type === 1;
  if (hasParsedData) return [shared ? { text: '取消', action: 'close' } : { text: '重新上传', action: 'reupload' }, { text: '全部导入', action: 'importAll' }];
  return [{ text: '下载Excel模版', action: 'shareTemplate' }, shared ? { text: '返回 ', action: 'close' } : { text: '重新上传', action: 'reupload' }];
}
