// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fx = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { APIType } from '../../../net/APIType';
import { ok, refused } from '../../../net/testing/apiResults';
import { PersonalInfoExportRecordsController } from './PersonalInfoExportRecordsController';
import { answerApiRequests } from '../../../net/testing/answerApi';

beforeEach(() => answerApiRequests(fx.backEnd));

const page = (ids: number[], total = ids.length) => ok({ total, list: ids.map((id) => ({ id, sendStatus: 0 })) });

beforeEach(() => fx.backEnd.mockReset());

describe('the export records', () => {
  it('asks for the first 20 every time and replaces the list', async () => {
    fx.backEnd.mockResolvedValueOnce(page([3, 2, 1], 25)).mockResolvedValueOnce(page([4, 3]));
    const c = new PersonalInfoExportRecordsController();
    await c.loadExportRecords();
    expect([c.loading, c.total, c.records.map((r) => r.id)]).toEqual([false, 25, [3, 2, 1]]);
    await c.loadExportRecords();
    expect(c.records.map((r) => r.id)).toEqual([4, 3]);
    expect(fx.backEnd.mock.calls.map(([e, o]) => [e, (o as { data: unknown }).data])).toEqual([
      [APIType.personalPrivacySaveEmailRecode, { pageIndex: 1, pageSize: 20 }],
      [APIType.personalPrivacySaveEmailRecode, { pageIndex: 1, pageSize: 20 }],
    ]);
  });

  it.each([
    ['a refusal', () => refused('服务异常')],
    ['an unreadable answer', () => ok({ list: [{ sendStatus: '1' }] })],
  ])('%s keeps the shown records; on a first load it shows the retry view, not 暂无记录', async (_label, answer) => {
    const first = new PersonalInfoExportRecordsController();
    fx.backEnd.mockResolvedValueOnce(answer());
    await first.loadExportRecords();
    expect([first.loading, first.loaded, first.failed, first.records.length]).toEqual([false, false, true, 0]);

    const later = new PersonalInfoExportRecordsController();
    fx.backEnd.mockResolvedValueOnce(page([1])).mockResolvedValueOnce(answer());
    await later.loadExportRecords();
    await later.loadExportRecords();
    expect([later.failed, later.records.map((r) => r.id)]).toEqual([false, [1]]);
  });

  it('an empty answer after a failure is 暂无记录', async () => {
    fx.backEnd.mockResolvedValueOnce(refused('服务异常')).mockResolvedValueOnce(ok({ total: 0 }));
    const c = new PersonalInfoExportRecordsController();
    await c.loadExportRecords();
    await c.loadExportRecords();
    expect([c.loaded, c.failed, c.records.length, c.total]).toEqual([true, false, 0, 0]);
  });
});
