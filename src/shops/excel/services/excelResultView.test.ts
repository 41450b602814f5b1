import { describe, expect, it } from 'vitest';
import { ExcelImportResult } from '../../../components/cards';
import { ExcelImportScene } from './excelImportScene';
import { excelResultView } from './excelResultView';

const order = (fields: Record<string, unknown>) => ExcelImportResult.fromJson({ importScene: 'ORDER', ...fields });
const address = (fields: Record<string, unknown>) => ExcelImportResult.fromJson({ importScene: 'RECEIVER_ADDRESS', ...fields });
const rows = (n: number) => Array.from({ length: n }, () => ({}));
const line = (parts: readonly (string | number)[]) => parts.map((p) => (typeof p === 'number' ? ` ${p} ` : p)).join('');

describe('the parse result page', () => {
  it.each([
    ['no result', {}, null, { hasParsedData: false, hasFailures: false, showLimitNotice: false }],
    ['orders without a row list', {}, order({ failedCount: 2 }), { hasParsedData: false, hasFailures: false }],
    ['an empty row list', {}, order({ dataDTOList: [] }), { hasParsedData: true, showLimitNotice: false, summary: '一共解析 0 条收件人信息' }],
    ['as many rows as the limit', {}, order({ excelRows: 50, dataDTOList: rows(50) }), { showLimitNotice: true, truncated: 0 }],
    ['past the limit', {}, order({ excelRows: 60, dataDTOList: rows(48), failedCount: 3, succeedCount: 45 }), { showLimitNotice: true, hasFailures: true, truncated: 10, limit: 50, summary: '共上传 60 条，已解析前 50 条收件人信息', successCount: 45, failureCount: 3 }],
    ['addresses nothing left out', { fromSource: '2' }, address({ excelRows: 2, addressImportResult: { successList: [{}, {}], failList: [], truncatedCount: 0 }, failedCount: 4 }), { hasParsedData: true, showLimitNotice: false, hasFailures: false, summary: '共上传 2 条，解析成功 2 条收件人地址', failureCount: 0 }],
    ['addresses past the limit', {}, address({ excelRows: 70, customParseCount: 60, addressImportResult: { successList: [], truncatedCount: 10 } }), { showLimitNotice: true, summary: '共上传 70 条，已解析前 60 条收件人地址' }],
    ['addresses without lists', {}, address({ addressImportResult: {} }), { hasParsedData: false }],
  ])('%s', (_name, params, result, expected) => {
    const view = excelResultView(params, result);
    const { summary, ...rest } = expected as Record<string, unknown>;
    expect(view).toMatchObject(rest);
    if (summary !== undefined) expect(line(view.summary)).toBe(summary);
  });

  it('the scene the result names wins over the parameter; without both it is the order scene', () => {
    expect(excelResultView({ fromSource: '1' }, address({})).scene).toBe(ExcelImportScene.receiverAddress);
    expect(excelResultView({}, null).scene).toBe(ExcelImportScene.order);
    expect(excelResultView({ fromSource: '-1' }, ExcelImportResult.fromJson({})).scene).toBe(ExcelImportScene.unknown);
  });

  it('lists at most 200 messages', () => {
    const messages = Array.from({ length: 250 }, (_, i) => `第${i + 2}行：错误`);
    const view = excelResultView({}, order({ dataDTOList: [], errorMessageList: messages }));
    expect(view.messages).toHaveLength(200);
    expect(view.messages[199]).toBe('第201行：错误');
  });

  it.each([
    ['0', true, ['重新上传', '全部导入']],
    ['0', false, ['下载Excel模版', '重新上传']],
    ['1', true, ['取消', '全部导入']],
    ['1', false, ['下载Excel模版', '返回 ']],
  ])('type %s with parsed data %s has the buttons %j', (type, parsed, texts) => {
    const view = excelResultView({ type }, parsed ? order({ dataDTOList: [] }) : null);
    expect(view.buttons.map((b) => b.text)).toEqual(texts);
  });
});
