/*
 * Opens the explanation sheets on a navigator harness and reads the outcome from the rendered
 * dialog: its title, row titles, height styles and the order of its elements. A table covers the
 * openers with fixed texts beside one that is given its rows, and further cases follow how a sheet
 * is closed and what its promise then yields. The last suite renders nothing: it scans the source
 * tree as text, so that the shared title stays with the one frame.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { popRoute } from '../../core/navigation';
import { overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { Tap } from '../controls/Tap';
import {
  showFreightEstimateExplanation,
  showHomeMetricDefinitions,
  showIntroSheet,
  showReturnListDefinitions,
  showReturnTrackDefinitions,
  showTitledContentSheet,
  showWaybillStatDefinitions,
  showWaybillTimeTypeDefinitions,
} from './MetricSheets';
import { screenHeight } from './sheets';

useNavigatorWithPage();

/**
 * Queried afresh on each call because the tests open and close several sheets; getByTestId throws
 * unless exactly one panel is mounted.
 */
const sheet = () => screen.getByTestId('metric-sheet');
/**
 * Row titles in document order; a row without a title element gives '' and so still counts towards
 * the expected length.
 */
const titlesOfRows = () =>
  [...sheet().querySelectorAll('[data-part="intro-item"]')].map(
    (row) => row.querySelector('[data-part="intro-title"]')?.textContent ?? '',
  );
/**
 * Builds the string the DOM reports for a numeric React height: a screen height of 800 with a
 * factor of 0.75 gives "600px".
 */
const limit = (factor: number) => `${screenHeight() * factor}px`;

describe('the members of the explanation frame', () => {
  // Columns: case name, opener, dialog title, row count, leading row titles, height factor, and
  // whether the height is fixed. The freight sheet asks for 0.8 but is not scroll controlled, so
  // the smaller 9/16 holds.
  it.each<[string, () => Promise<unknown>, string, number, string[], number, boolean]>([
    ['time types', showWaybillTimeTypeDefinitions, '指标说明', 3, ['运单创建时间', '下单时间', '打印时间'], 0.8, false],
    [
      'return list',
      showReturnListDefinitions,
      '指标说明',
      4,
      ['全部退件', '退件运输中', '退件派送中', '退件已签收'],
      0.8,
      false,
    ],
    [
      'return track',
      showReturnTrackDefinitions,
      '指标说明',
      4,
      ['退件/取消运单', '退件运输中', '退件派件中', '退件已签收'],
      0.6,
      false,
    ],
    [
      'waybill stats',
      showWaybillStatDefinitions,
      '指标说明',
      8,
      ['运单总量', '未揽收', '运输中', '派送中', '已签收', '退件/取消运单', '揽收率', '签收率'],
      0.8,
      false,
    ],
    ['home metrics', showHomeMetricDefinitions, '指标说明', 10, ['今日订单量', '今日自建订单量'], 0.8, false],
    [
      'titled items',
      () =>
        showIntroSheet(
          [
            { title: '全部', text: '所有单' },
            { title: '退回', text: '已退回' },
          ],
          '退款自动拦截',
        ),
      '退款自动拦截',
      2,
      ['全部', '退回'],
      0.8,
      true,
    ],
    ['freight estimate', showFreightEstimateExplanation, '指标说明', 0, [], 9 / 16, false],
  ])('%s: title, rows and height limit', async (_name, open, title, count, firstTitles, factor, fills) => {
    // The promise settles only when the sheet closes, so it is dropped with void; returning it to
    // act would leave the test waiting.
    act(() => void open());
    expect(screen.getByRole('dialog', { name: title })).toBe(sheet());
    const titles = titlesOfRows();
    expect(titles).toHaveLength(count);
    // Compares only as many titles as the case lists: the home metrics name two of their ten rows,
    // and the freight sheet names none.
    expect(titles.slice(0, firstTitles.length)).toEqual(firstTitles);
    expect(sheet().style.maxHeight).toBe(limit(factor));
    // Titled-item sheets take their whole limit even with two short rows; the others follow their rows.
    expect(sheet().style.height).toBe(fills ? limit(factor) : '');
  });

  it('the return list ends with its note and the freight sheet is one paragraph', () => {
    act(() => void showReturnListDefinitions());
    expect(
      within(sheet()).getByText('* 运单申请退件后，到产生退件轨迹有时间差，因此全部退件的数量可能不等于后三者数量之和'),
    ).toBeTruthy();
    // The first sheet has to go before the next one opens, since sheet() accepts a single match.
    act(() => popRoute());
    act(() => void showFreightEstimateExplanation());
    expect(
      within(sheet()).getByText('根据您在PC端”账务账单>预估运费“菜单中维护的默认模板的运费报价和商品重量自动计算'),
    ).toBeTruthy();
  });

  it('an item keeps the line breaks of its text, and the header sits above the rows', () => {
    act(
      () =>
        void showIntroSheet([{ title: '使用步骤', text: '第一步\n第二步' }], '退货扫描介绍', {
          header: <p>提升退款效率</p>,
        }),
    );
    // A regular expression on the first line finds the element, because getByText collapses
    // whitespace before matching and a string with "\n" would not match. The raw textContent is
    // then compared, line break included.
    const text = within(sheet()).getByText(/第一步/);
    expect(text.textContent).toBe('第一步\n第二步');
    const header = within(sheet()).getByText('提升退款效率');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the text comes
    // after the header in the document.
    expect(header.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['fixed rows', showWaybillStatDefinitions],
    ['titled items', () => showIntroSheet([{ title: '全部', text: '所有单' }], '指标说明')],
    ['freight estimate', showFreightEstimateExplanation],
  ])('%s close by a tap outside and by the close icon, completing with nothing', async (_name, open) => {
    // A sheet closed without an answer yields undefined, so the starting value must differ for the
    // wait below to prove completion.
    let done: unknown = 'open';
    act(() => void open().then((r) => (done = r)));
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    // The overlay is gone at once, but the promise callback runs in a later microtask, hence the
    // waitFor after it.
    expect(overlayCount()).toBe(0);
    await vi.waitFor(() => expect(done).toBeUndefined());
    // This second round checks only that the icon removes the overlay; its result is not recorded.
    act(() => void open());
    fireEvent.click(within(sheet()).getByRole('button', { name: '关闭' }));
    expect(overlayCount()).toBe(0);
  });
});

describe('showTitledContentSheet', () => {
  it('an empty title reads 指标说明; it holds the content above the bottom bar at 0.75 of the screen', () => {
    act(() => void showTitledContentSheet('', <p>内容</p>, <p>底部</p>));
    expect(screen.getByRole('dialog', { name: '指标说明' })).toBe(sheet());
    expect(sheet().style.maxHeight).toBe(limit(0.75));
    const content = within(sheet()).getByText('内容');
    expect(
      content.compareDocumentPosition(within(sheet()).getByText('底部')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('a tap outside leaves it open; the close icon completes it with nothing, the caller with its value', async () => {
    let done: unknown = 'open';
    act(
      () =>
        void showTitledContentSheet('分享设置', <p>内容</p>, <Tap onClick={() => popRoute('saved')}>保存</Tap>).then(
          (r) => (done = r),
        ),
    );
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    // The count must stay at 1 because this opener passes barrierDismissible: false, unlike the
    // sheets above.
    expect(overlayCount()).toBe(1);
    fireEvent.click(within(sheet()).getByRole('button', { name: '关闭' }));
    expect(overlayCount()).toBe(0);
    await vi.waitFor(() => expect(done).toBeUndefined());

    // `done` is undefined from the first round, so 'saved' can only come from this second sheet,
    // whose bottom bar pops the route with that value.
    act(
      () =>
        void showTitledContentSheet('分享设置', <p>内容</p>, <Tap onClick={() => popRoute('saved')}>保存</Tap>).then(
          (r) => (done = r),
        ),
    );
    fireEvent.click(within(sheet()).getByRole('button', { name: '保存' }));
    await vi.waitFor(() => expect(done).toBe('saved'));
  });
});

/**
 * Walks the folder depth first and flattens the paths into one list. Test files are left out; this
 * one contains the searched names itself and would otherwise be reported.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('one frame for every explanation sheet', () => {
  it('no other sheet opener is titled 指标说明 and the old openers are gone', () => {
    // Two levels above the sheets folder is the source root. The frame's own module is skipped
    // below because it legitimately holds the title.
    const root = join(__dirname, '..', '..');
    const own = join(__dirname, 'MetricSheets.tsx');
    const found = sourceFiles(root)
      .filter((file) => file !== own)
      .filter((file) => {
        const text = readFileSync(file, 'utf8');
        // The first pattern finds the retired names as whole words anywhere. The second finds an
        // opener followed by the title with no semicolon between, so a call spread over several
        // lines still matches, while an import ended by a semicolon does not reach a later title.
        return (
          /\b(showListPickerSheet|showEstimateExplanation|showIndicatorExplanations|showTimeTypeIntro)\b/.test(text) ||
          /\b(showTitledSheet|showRoundedModalSheet|openSheet)\b[^;]*'指标说明'/s.test(text)
        );
      });
    // Comparing a list of relative paths instead of a count makes a failure name the offending
    // files.
    expect(found.map((file) => relative(root, file))).toEqual([]);
  });
});
