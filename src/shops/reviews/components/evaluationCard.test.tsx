/*
 * Renders EvaluationCard from JSON-built records and checks its texts, its grid layout and what
 * its buttons and its tap do. Requests, toasts and the clipboard go to fakes installed before each
 * test: a test queues replies in answers, taps, then reads sent, kit and clip. Reports to the
 * parent are checked through onChanged, where the value matters as much as the call: true follows
 * a reply or a synchronisation, false a detail page that came back with true.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, popRoute, pushRouteName } from '../../../core/navigation';
import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { recordKit, type KitRecorder, userTapAndSettle } from '../../../kit/testing';
import { apiPath, APIType } from '../../../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../../../net/testing/answerJsonRequests';
import type { FakeAnswer } from '../../../net/testing/fakeAdapter';
import { FakeClipboard, installClipboard } from '../../../platform/clipboard';
import { installNetworkImageCache, type NetworkImageCache } from '../../../components/base/NetworkImageCache';
import { evaluationRecordFromJson } from '../records/EvaluationRecord';
import { EvaluationCard } from './EvaluationCard';

/**
 * The given fields are spread last, so a test can override any default, even with null. Neither
 * rate has a default: a record built without them counts as evaluated by neither side, since
 * ratesOf reads a missing rate as 0.
 */
const evaluation = (fields: Record<string, unknown>) =>
  evaluationRecordFromJson({
    id: 880001,
    shopId: 501,
    orderSource: 'taobao',
    platformOrderId: 'TB1001',
    buyerNick: '买家甲**1',
    goodsDTOList: [{ goodsName: '保温水杯', goodsDisplayName: '岚驿家居', sku: '500ml' }],
    ...fields,
  });


let kit: KitRecorder;
let sent: SentRequest[];
let answers: FakeAnswer[];
let clip: FakeClipboard;

beforeEach(() => {
  setUpAppTestEnv();
  kit = recordKit();
  answers = [];
  // Replies are taken in order, one per request. With the queue empty a request gets a successful
  // null body, which is why the 订单同步 test can succeed without queueing anything. The callback
  // reads answers when a request arrives, so a test may push replies after this line has run.
  sent = answerJsonRequests(() => answers.shift() ?? { body: okBody(null) });
  clip = new FakeClipboard();
  installClipboard(clip);
  // Gives the navigator a page to start from, so that a detail page opened by a card has one
  // beneath it to return to.
  void pushRouteName('/aboutApp');
});
afterEach(() => {
  // Pages left open by one test would still be on the shared navigator in the next one.
  act(() => appNavigator.reset());
  installClipboard(undefined);
  kit.restore();
});

/**
 * Null when the card offers no actions, which the table below uses as its own expected value.
 */
const actionRow = () => document.querySelector<HTMLElement>('[data-part="evaluation-actions"]');

describe('evaluation card', () => {
  // A null row means no action row at all. An empty resultType counts as 好评, so even with a link
  // nothing is offered; the 1688 case has a bad result and a link but fails on its source, as only
  // taobao is revisable. On kuaishou the reply note is empty, which leaves just the button. The
  // trailing space in the first two notes belongs to the text, and textContent keeps it.
  it.each([
    ['neither side', { buyerRate: 0, sellerRate: 0 }, ['买家暂未评价，卖家可先评价 ', '去评价']],
    ['both empty', {}, ['买家暂未评价，卖家可先评价 ', '去评价']],
    ['buyer only on taobao', { buyerRate: 1, sellerRate: 0 }, ['卖家评价后可查看买家评价内容', '去评价']],
    ['buyer only on kuaishou', { buyerRate: 1, sellerRate: 0, orderSource: 'kuaishou' }, ['去评价']],
    ['seller only', { buyerRate: 0, sellerRate: 1 }, null],
    ['both, taobao 中评 with a link', { buyerRate: 1, sellerRate: 1, resultType: '中评', revisionLink: 'https://r/1' }, ['订单同步', '复制改评链接']],
    ['both, taobao empty result', { buyerRate: 1, sellerRate: 1, resultType: '', revisionLink: 'https://r/1' }, null],
    ['both, taobao 差评 without a link', { buyerRate: 1, sellerRate: 1, resultType: '差评' }, null],
    ['both, 1688 bad with a link', { buyerRate: 1, sellerRate: 1, resultType: '差评', revisionLink: 'https://r/1', orderSource: 'ali1688' }, null],
  ])('%s: the action row', (_case, fields, row) => {
    render(<EvaluationCard record={evaluation(fields)} onChanged={() => undefined} />);
    const actions = actionRow();
    if (row === null) expect(actions).toBeNull();
    else {
      // the note is the row's own text, its button the next box of the card
      const after = actions!.nextElementSibling;
      // Adds the label of the following box only if that box is a text button. The two revision
      // buttons are children of the row itself and are already in childNodes, so nothing is
      // counted twice.
      const button = after?.getAttribute('data-kit') === 'px-text-button' ? [after.textContent] : [];
      expect([...Array.from(actions!.childNodes, (c) => c.textContent), ...button]).toEqual(row);
    }
  });

  // Covers both forms of empty words: an empty string for the buyer and null for the seller lead
  // to the automatic text. The seller's text carries its 卖家评价 prefix either way, the buyer's has
  // none.
  it('shows each side only once it has evaluated, with the automatic texts for empty words', () => {
    const { rerender } = render(<EvaluationCard record={evaluation({ buyerRate: 0, sellerRate: 0 })} onChanged={() => undefined} />);
    expect(screen.queryByText('买家已自动好评')).toBeNull();
    // The pattern matches the prefix alone, so a seller line with any content would fail this.
    expect(screen.queryByText(/卖家评价：/)).toBeNull();
    rerender(<EvaluationCard record={evaluation({ buyerRate: 1, sellerRate: 1, buyerContent: '', sellerContent: null })} onChanged={() => undefined} />);
    expect(screen.getByText('买家已自动好评')).toBeTruthy();
    expect(screen.getByText('卖家评价：卖家已自动好评')).toBeTruthy();
    rerender(<EvaluationCard record={evaluation({ buyerRate: 1, sellerRate: 1, buyerContent: '很好', sellerContent: '谢谢' })} onChanged={() => undefined} />);
    expect(screen.getByText('很好')).toBeTruthy();
    expect(screen.getByText('卖家评价：谢谢')).toBeTruthy();
  });

  it('draws one goods row per goods line, none without a list, and an empty record', () => {
    const { rerender, container } = render(<EvaluationCard record={evaluation({})} onChanged={() => undefined} />);
    expect(container.querySelectorAll('[data-part="evaluation-goods"]')).toHaveLength(1);
    // a goods line is three boxes in one row of the card: the picture, the name and the sku
    const name = container.querySelector<HTMLElement>('[data-part="evaluation-goods"]')!;
    // The three boxes are siblings directly in the card, with no wrapper around a goods line, so
    // the neighbours of the name are its picture and its sku.
    const line = [name.previousElementSibling as HTMLElement, name, name.nextElementSibling as HTMLElement];
    expect(line.map((e) => e.getAttribute('data-part') ?? e.textContent)).toEqual(['rounded-picture', 'evaluation-goods', '岚驿家居 500ml']);
    expect(name.textContent).toBe('保温水杯');
    // A set with one member proves that all three boxes share a grid row; comparing only the name
    // would miss a picture that slipped into another row.
    expect(new Set(line.map((e) => e.style.gridRow))).toEqual(new Set(['3']));
    expect(screen.getByText('订单号：TB1001')).toBeTruthy();
    rerender(<EvaluationCard record={evaluation({ goodsDTOList: null })} onChanged={() => undefined} />);
    expect(container.querySelectorAll('[data-part="evaluation-goods"]')).toHaveLength(0);
    // A null record must still draw the card, with the order label followed by nothing.
    rerender(<EvaluationCard record={null} onChanged={() => undefined} />);
    expect(screen.getByText('订单号：')).toBeTruthy();
  });

  it('holds no image element: the badge and the goods pictures are boxes drawn by their style, the badge still named', () => {
    // load never settles while shownSrc answers at once, so the blob address expected below can
    // only come from shownSrc. The double cast is needed because the fake has just these two
    // members of the cache.
    installNetworkImageCache({ load: () => new Promise(() => undefined), shownSrc: (url: string) => `blob:${url}` } as unknown as NetworkImageCache);
    const goods = { goodsName: '保温水杯', goodsDisplayName: '岚驿家居', sku: '500ml', goodsPicUrl: 'https://img.pex.test/g.png' };
    // The same goods object is passed twice, so equal goods lines must still give two separate
    // pictures.
    const { container } = render(<EvaluationCard record={evaluation({ goodsDTOList: [goods, goods] })} onChanged={() => undefined} />);
    expect(container.querySelectorAll('img')).toHaveLength(0);
    const badge = screen.getByRole('img', { name: '淘宝' });
    // Only the form of the value is checked, a non-empty url, because the address of the badge
    // depends on how the bundler serves the asset.
    expect(badge.style.backgroundImage).toMatch(/^url\(".+"\)$/);
    const pictures = Array.from(container.querySelectorAll<HTMLElement>('[data-part="rounded-picture"]'), (box) => [box.tagName, box.style.content]);
    expect(pictures).toEqual([['SPAN', 'url("blob:https://img.pex.test/g.png")'], ['SPAN', 'url("blob:https://img.pex.test/g.png")']]);
  });

  // Each expected array lists the card's children in document order, and the last column gives the
  // grid rows of the goods names. A buyer's evaluation takes a row above the goods: with it two
  // goods lines sit in rows 4 and 5, without it in rows 3 and 4. The automatic text takes that row
  // just as written words do.
  it.each([
    ['buyer evaluated, seller not', { buyerRate: 1, sellerRate: 0, buyerContent: '很好' },
      ['[淘宝]', '订单号：TB1001', '买家甲**1', '很好', '[picture]', '保温水杯', '岚驿家居 500ml', '[picture]', '保温水杯', '岚驿家居 500ml', '卖家评价后可查看买家评价内容', '[去评价]'], [4, 5]],
    ['both evaluated, a 中评 to revise', { buyerRate: 1, sellerRate: 1, buyerContent: '', sellerContent: '谢谢', resultType: '中评', revisionLink: 'https://r/1' },
      ['[淘宝]', '订单号：TB1001', '买家甲**1', '买家已自动好评', '[picture]', '保温水杯', '岚驿家居 500ml', '[picture]', '保温水杯', '岚驿家居 500ml', '卖家评价：谢谢', '[订单同步]|[复制改评链接]'], [4, 5]],
    ['neither evaluated', { buyerRate: 0, sellerRate: 0 },
      ['[淘宝]', '订单号：TB1001', '买家甲**1', '[picture]', '保温水杯', '岚驿家居 500ml', '[picture]', '保温水杯', '岚驿家居 500ml', '买家暂未评价，卖家可先评价 ', '[去评价]'], [3, 4]],
  ])('%s: the header, the evaluations, the goods and the actions in reading order, each goods line a row of the card', (_case, fields, expected, goodsRows) => {
    const goods = { goodsName: '保温水杯', goodsDisplayName: '岚驿家居', sku: '500ml' };
    const { container } = render(<EvaluationCard record={evaluation({ ...fields, goodsDTOList: [goods, goods] })} onChanged={() => undefined} />);
    const card = container.querySelector('[data-part="evaluation-card"]')!;
    // Reduces a node to a readable token, and the order of the cases matters. The picture comes
    // first because it has no text to show, and buttons come before the general element case so
    // that their labels keep the brackets. Other elements with children are joined with a bar, so
    // the revision row reads [订单同步]|[复制改评链接] as one entry.
    const part = (node: Node): string =>
      node instanceof HTMLElement && node.getAttribute('data-part') === 'rounded-picture' ? '[picture]'
      : node instanceof HTMLButtonElement ? `[${node.textContent}]`
      : node instanceof HTMLImageElement || (node instanceof HTMLElement && node.getAttribute('role') === 'img') ? `[${node.getAttribute('alt') ?? node.getAttribute('aria-label')}]`
      : node instanceof HTMLElement && node.childElementCount > 0 ? Array.from(node.childNodes, part).join('|')
      : (node.textContent ?? '');
    // after the cover under the card
    expect(card.firstElementChild?.getAttribute('data-kit')).toBe('cover-tap');
    // The first child is the tap cover, checked just above, and is left out of the reading order.
    expect(Array.from(card.childNodes).slice(1).map(part)).toEqual(expected);
    expect(Array.from(card.querySelectorAll<HTMLElement>('[data-part="evaluation-goods"]'), (name) => Number(name.style.gridRow))).toEqual(goodsRows);
  });

  // Missing ids do not stop the request: a null shopId goes out as 0 and a null order number as an
  // empty string, each still wrapped in a one-element list.
  it.each([
    ['the record', { shopId: 501, orderSource: 'taobao', platformOrderId: 'TB1001' }, { platform: 'taobao', shopIds: [501], platformOrderIds: ['TB1001'] }],
    ['a record without shop and order number', { shopId: null, platformOrderId: null }, { platform: 'taobao', shopIds: [0], platformOrderIds: [''] }],
  ])('订单同步 sends the single-order body of %s, then toasts and reports true', async (_case, fields, body) => {
    const onChanged = vi.fn();
    render(<EvaluationCard record={evaluation({ buyerRate: 1, sellerRate: 1, resultType: '中评', revisionLink: 'https://r/1', ...fields })} onChanged={onChanged} />);
    await userTapAndSettle(within(actionRow()!).getByText('订单同步'));
    // A turn of the timer queue lets the pending promises of the request run out; act applies the
    // state updates they cause.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Comparing the whole array also proves that no second request follows, such as one asking for
    // the progress of the synchronisation.
    expect(sent).toEqual([
      { path: apiPath(APIType.commentAutoOrderSync), body: { ...body, newPlatformRequest: true, evaluateSyncSwitch: true } },
    ]);
    expect(kit.toastTexts()).toContain('订单同步成功');
    // The exact count matters, as the parent reloads on each report.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    expect(kit.loadings[0]?.shown).toBe(true);
  });

  it('a failed 订单同步 shows the back end text and reports nothing; a second tap meanwhile sends once', async () => {
    const onChanged = vi.fn();
    // Holds the resolver of the pending reply; the empty function only stands until the request
    // has been made.
    let release: (answer: FakeAnswer) => void = () => undefined;
    // Replaces the queue of the setup with a reply that stays open, so the first synchronisation
    // is still running at the second tap. Its key, 501:TB1001, is then in the syncing set and the
    // second call returns before sending.
    sent = answerJsonRequests(() => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    render(<EvaluationCard record={evaluation({ buyerRate: 1, sellerRate: 1, resultType: '差评', revisionLink: 'https://r/1' })} onChanged={onChanged} />);
    await userTapAndSettle(screen.getByText('订单同步'));
    await userTapAndSettle(screen.getByText('订单同步'));
    await act(async () => {
      // success false makes the result unsuccessful, so syncEvaluationOrder returns before its own
      // toast and before onChanged. The text seen below therefore comes from the request layer.
      release({ body: { success: false, errorCode: 'E1', errorMsg: '同步太频繁' } });
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(sent).toHaveLength(1);
    expect(kit.toastTexts()).toContain('同步太频繁');
    expect(kit.toastTexts()).not.toContain('订单同步成功');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('复制改评链接 copies the link and toasts, without opening the detail', async () => {
    const onChanged = vi.fn();
    render(<EvaluationCard record={evaluation({ buyerRate: 1, sellerRate: 1, resultType: '中评', revisionLink: 'https://rate.example/r/1' })} onChanged={onChanged} />);
    await userTapAndSettle(screen.getByText('复制改评链接'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(await clip.readText()).toBe('https://rate.example/r/1');
    // An exact list, so a second toast beside the success text would fail.
    expect(kit.toastTexts()).toEqual(['链接复制成功，请发给买家改评']);
    expect(appNavigator.topPage?.name).not.toBe('/commentDetailPage');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('复制改评链接 with the clipboard refused says 复制失败', async () => {
    // Takes the place of the fake from the setup for this test; afterEach removes whichever
    // clipboard is installed.
    installClipboard({ writeText: () => Promise.reject(new Error('Write permission denied.')), readText: () => Promise.resolve(null) });
    render(<EvaluationCard record={evaluation({ buyerRate: 1, sellerRate: 1, resultType: '中评', revisionLink: 'https://rate.example/r/1' })} onChanged={() => {}} />);
    await userTapAndSettle(screen.getByText('复制改评链接'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The exact list also rules out the success toast appearing next to the failure.
    expect(kit.toastTexts()).toEqual(['复制失败']);
  });

  // The last column holds the arguments onChanged receives. A page that returns true gives a
  // single false, and any other result gives no call, since only a strict true counts.
  it.each([
    ['true', true, [false]],
    ['nothing', undefined, []],
  ])('a tap opens the detail with the id as text; coming back with %s reports %j', async (_case, result, calls) => {
    const onChanged = vi.fn();
    render(<EvaluationCard record={evaluation({ id: 880007 })} onChanged={onChanged} />);
    await userTapAndSettle(screen.getByText('订单号：TB1001'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The numeric id has become text in the route's query, the form openEvaluationDetail also uses
    // to match replies made on the page.
    expect(appNavigator.topPage?.name).toBe('/commentDetailPage?id=880007');
    await act(async () => {
      // Popping settles the awaited push; the timer turn that follows lets openEvaluationDetail
      // resume and report before the assertion reads the calls.
      popRoute(result);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(onChanged.mock.calls.map(([changed]) => changed as boolean)).toEqual(calls);
  });

  it('去评价 opens the reply sheet of the record; an accepted reply reports true once', async () => {
    const onChanged = vi.fn();
    // Drops the page pushed by the setup, then mounts the navigator's view and pushes a page into
    // it. The reply sheet has to be drawn in the document here, because the test presses its 确认
    // button.
    act(() => appNavigator.reset());
    render(<NavigatorView />);
    await act(async () => {
      void pushRouteName('/aboutApp');
      await Promise.resolve();
    });
    // Has to be queued before 确认 is pressed, otherwise the reply would get the default null body
    // instead of an accepted result.
    answers.push({ body: okBody({ addResult: true, subMsg: null }) });
    render(<EvaluationCard record={evaluation({ id: 880009, orderSource: 'kuaishou', buyerRate: 1, sellerRate: 0 })} onChanged={onChanged} />);
    await userTapAndSettle(screen.getByText('去评价'));
    // The sheet is handed the id as text and the record's own source, not a default platform.
    expect(kit.lastDialog()).toMatchObject({ title: '卖家评价', options: { evaluationId: '880009', platform: 'kuaishou' } });
    await userTapAndSettle(screen.getByRole('button', { name: '确认' }));
    await act(() => new Promise((r) => setTimeout(r, 200)));
    // Confirming an untouched sheet sends empty words and five stars, the rating as a string.
    expect(sent.map((r) => r.body)).toEqual([{ id: '880009', sellerContent: '', starLevel: '5' }]);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
  });
});
