import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, it, vi } from 'vitest';
import { PAGED_LIST_WALKS, PagedRows } from '../../components/list/testing/pagedListWalk';
import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { answerApiRequests } from '../../net/testing/answerApi';
import { ok, refused } from '../../net/testing/apiResults';
import { UCodePicker } from './UCodePicker';
import { UCodePickerHost } from './UCodePickerController';

useKitRecorder();
afterEach(cleanup);

describe('the U-code picker list', () => {
  it.each(PAGED_LIST_WALKS)('%s', async (_, total, walk) => {
    const rows = new PagedRows(total);
    answerApiRequests(
      vi.fn((endpoint, sent) => {
        if (endpoint !== APIType.UCodeBySiteCode) return ok();
        const page = rows.serve(Number(sent.data?.pageNum));
        const list = page?.map((i) => ({ customerUniqueCode: `U${i}`, customerUniqueName: `名${i}` }));
        return list ? ok({ total: rows.total, totalPage: rows.pageCount, list }) : refused('服务繁忙');
      }),
    );
    render(<UCodePicker host={new UCodePickerHost()} siteCode="HZ-YH" />);
    await walk({ rows, shown: () => document.querySelectorAll('[data-part="ucode-row"]').length });
  });
});
