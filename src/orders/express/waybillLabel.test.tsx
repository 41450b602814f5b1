/*
 * Checks the texts computed for a waybill label and the React view that draws them. The first
 * block feeds literal input to the pure text functions; the second renders the view and reads back
 * its rows, bar codes, font size and long-press result. Drawing the label to a picture is replaced
 * by one shared mock, so a test that presses queues the mock's answers before the press. Those
 * tests run on fake timers, and a press is a pointer held down for 600 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

/**
 * vi.mock is lifted above the imports, so its factory can only use a value that vi.hoisted has
 * created just as early.
 */
const capture = vi.hoisted(() => ({ toBlob: vi.fn() }));
vi.mock('html-to-image', () => ({ toBlob: capture.toBlob }));

import { goodsSummary, labelFields, maskMobile, payTypeLabel, weightText } from './waybillLabel';
import { WaybillLabelView } from './WaybillLabelView';

afterEach(() => {
  cleanup();
  // Also drops queued answers and past calls, so the call counts below start from zero in each
  // test.
  capture.toBlob.mockReset();
});

describe('label texts', () => {
  // Eight characters is the shortest masked input: the first one, two stars, a space, 8 - 5 = 3
  // stars, then the last four.
  it.each([
    ['1234567', '1234567'],
    ['ABCDEFGH', 'A** ***EFGH'],
    ['13812345678', '1** ******5678'],
    ['', ''],
  ])('maskMobile(%s)', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });

  it('an 11-character number shows 14 characters', () => {
    // 1 + 2 + 1 + (11 - 5) + 4 = 14: a masked number is three characters longer than the one
    // given.
    expect(maskMobile('13812345678')).toHaveLength(14);
  });

  it.each([
    ['', '标准快递'],
    ['1', '标准快递'],
    ['2', '代收货款'],
    ['3', '到付运费'],
    ['4', '生鲜快递'],
    ['9', '9'],
  ])('payTypeLabel(%j)', (code, label) => {
    expect(payTypeLabel(code)).toBe(label);
  });

  // Entries that are not objects are filtered out, and goodsType stands in when none is left. In
  // the last row trim only cuts the outer ends, so the space after "Cup" and the one before "x"
  // both stay.
  it.each([
    ['two objects', { productInfos: [{ productName: 'Cup', count: 2 }, { productName: 'Pen', count: 10 }], goodsType: '日用品' }, 'Cup x2 / Pen x10'],
    ['an empty list', { productInfos: [], goodsType: '日用品' }, '日用品'],
    ['a list of texts', { productInfos: ['Cup', 'Pen'], goodsType: '日用品' }, '日用品'],
    ['no list', { goodsType: 7 }, '7'],
    ['an object without a count', { productInfos: [{ productName: ' Cup ' }] }, 'Cup  x'],
  ])('goodsSummary: %s', (_name, order, summary) => {
    expect(goodsSummary(order)).toBe(summary);
  });

  // 1.25 is exact in binary, so toFixed(1) meets a real tie and takes the larger value, 1.3. The
  // text '1.25' is not parsed.
  it.each([
    [1.25, '1.3'],
    [2, '2.0'],
    ['1.25', ''],
    [null, ''],
  ])('weightText(%j)', (weight, text) => {
    expect(weightText({ weight })).toBe(text);
  });

  it('missing fields fall back: route and bar codes "-", the sender phone "-", the recipient phone nothing', () => {
    const f = labelFields({ orderDetail: { recipientName: '王五' } });
    expect(f).toMatchObject({ route: '-', code: '-', senderMobile: '-', recipientMobile: '', senderName: ' ', recipientAddress: '-', goods: '-', weight: '' });
    expect(labelFields({ orderDetail: { waybillCode: 'PEX1' }, printInfo: { routeCode: '' } }).route).toBe('PEX1');
    // Parts of the wrong type count as empty objects, so the label still gets its dashes instead
    // of throwing.
    expect(labelFields({ orderDetail: 'bad', printInfo: 3 }).code).toBe('-');
  });

  it.each([
    ['only the order key', { orderDetail: { printTime: '2024-05-07 10:30:00' } }, '2024-05-07 10:30:00'],
    ['only the top-level key', { orderDetail: {}, printTime: '2024-05-07 11:00:00' }, '2024-05-07 11:00:00'],
    ['both: the order key', { orderDetail: { printTime: '2024-05-07 10:30:00' }, printTime: '2024-05-07 11:00:00' }, '2024-05-07 10:30:00'],
    ['neither: the time of drawing', { orderDetail: {} }, '2024-05-08 09:05:03'],
  ])('print time: %s', (_name, detail, shown) => {
    // Months count from 0, so 4 is May. Passing the time in keeps the last row independent of the
    // clock.
    expect(labelFields(detail, new Date(2024, 4, 8, 9, 5, 3)).printTime).toBe(shown);
  });
});

const DETAIL = {
  orderDetail: { waybillCode: 'PEX2026900000003', payType: '3', recipientName: '王五', recipientMobile: '13812345678', senderName: '岚驿', productInfos: [{ productName: 'Cup', count: 2 }], weight: 1.25 },
  printInfo: { routeCode: '310-A12', packageName: '上海集包' },
};

describe('the label view', () => {
  it('draws the rows, both bar codes of the number without text', () => {
    render(<WaybillLabelView detail={DETAIL} onLongPress={() => undefined} />);
    // getByText throws on no match and on several, so each of these texts has to appear exactly
    // once.
    for (const text of ['岚驿快递', 'PEX EXPRESS', '到付运费', '310-A12', '上海集包', '打印联', '物品信息', 'Cup x2', '1.3kg']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(/^全国统一客服 /)).toBeTruthy();
    expect(document.querySelector('[data-part="label-recipient"]')?.textContent).toContain('王五  1** ******5678');
    const codes = document.querySelectorAll('[data-part="label-barcode"]');
    expect([...codes].map((c) => c.getAttribute('data-code'))).toEqual(['PEX2026900000003', 'PEX2026900000003']);
    expect(codes[0].querySelector('text')).toBeNull();
    expect(codes[0].querySelectorAll('rect').length).toBeGreaterThan(5);
  });

  it('a long route code shrinks until it fits inside its padding, the letter spacing included', () => {
    // a one-line box as a browser lays it out: 12 + 12 of padding, 1.2 of spacing a character
    const style = document.createElement('style');
    style.textContent = '[data-part="label-route"] { padding: 0 12px; font-size: 34px; }';
    document.head.append(style);
    // The 24 characters of the route below take 24 + 24 * (0.6 * 34 + 1.2) = 542.4 px at 34px.
    // Fitting 200 px needs about 10.2px; leaving out the spacing would stop too early.
    const width = (el: HTMLElement) => 24 + [...(el.textContent ?? '')].length * (0.6 * Number.parseFloat(getComputedStyle(el).fontSize) + 1.2);
    const route = (el: HTMLElement) => el.dataset.part === 'label-route';
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // As in a browser, scrollWidth never drops below the box's own 200, so it shows an overflow
      // but not how much room is left.
      return route(this) ? Math.max(200, width(this)) : 0;
    });
    const client = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return route(this) ? 200 : 0;
    });
    try {
      render(<WaybillLabelView detail={{ ...DETAIL, printInfo: { routeCode: '310-A12-B99 西湖文三 C77-D66' } }} onLongPress={() => undefined} />);
      const cell = document.querySelector<HTMLElement>('[data-part="label-route"]');
      if (!cell) throw new Error('no route cell');
      // Needs an inline size to have been set: with none, parseFloat gives NaN and the comparison
      // fails.
      expect(Number.parseFloat(cell.style.fontSize)).toBeLessThan(34);
      expect(width(cell)).toBeLessThanOrEqual(200);
    } finally {
      // These getters sit on the shared prototype, so they are put back even when an expectation
      // throws.
      scroll.mockRestore();
      client.mockRestore();
      style.remove();
    }
  });

  it('a long press hands the captured PNG bytes; a capture without bytes hands nothing', async () => {
    vi.useFakeTimers();
    try {
      const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
      // One answer per press, in order: the first brings bytes, the second null.
      capture.toBlob.mockResolvedValueOnce(new Blob([png], { type: 'image/png' })).mockResolvedValueOnce(null);
      const pressed = vi.fn();
      render(<WaybillLabelView detail={DETAIL} onLongPress={pressed} />);
      const target = screen.getByTestId('hold-to-trigger');
      for (let i = 0; i < 2; i++) {
        fireEvent.pointerDown(target);
        // The async act also lets the capture's promise settle, so the callback has run before the
        // pointer lifts.
        await act(async () => {
          await vi.advanceTimersByTimeAsync(600);
        });
        fireEvent.pointerUp(target);
      }
      expect(capture.toBlob).toHaveBeenCalledTimes(2);
      expect(capture.toBlob.mock.calls[0][0]).toBe(document.querySelector('[data-part="waybill-label"]'));
      expect(capture.toBlob.mock.calls[0][1]).toMatchObject({ pixelRatio: window.devicePixelRatio || 1 });
      // Two captures but one call: the null answer was dropped.
      expect(pressed).toHaveBeenCalledOnce();
      expect(pressed.mock.calls[0][0]).toEqual(png);
      // a second press while the capture runs starts none
      let finish: (blob: Blob) => void = () => undefined;
      // The executor runs at once, so finish is the real resolver before the first press, and the
      // capture stays open until it is called.
      capture.toBlob.mockReturnValueOnce(new Promise<Blob>((resolve) => (finish = resolve)));
      for (let i = 0; i < 2; i++) {
        fireEvent.pointerDown(target);
        await act(async () => {
          await vi.advanceTimersByTimeAsync(600);
        });
        fireEvent.pointerUp(target);
      }
      // Two earlier captures plus one: the second press of this loop added none.
      expect(capture.toBlob).toHaveBeenCalledTimes(3);
      await act(async () => finish(new Blob([png])));
      expect(pressed).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a capture that ends after the label has gone (the page was left) hands nothing', async () => {
    vi.useFakeTimers();
    try {
      let finish: (blob: Blob) => void = () => undefined;
      capture.toBlob.mockReturnValueOnce(new Promise<Blob>((resolve) => (finish = resolve)));
      const pressed = vi.fn();
      const view = render(<WaybillLabelView detail={DETAIL} onLongPress={pressed} />);
      const target = screen.getByTestId('hold-to-trigger');
      fireEvent.pointerDown(target);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(600);
      });
      fireEvent.pointerUp(target);
      expect(capture.toBlob).toHaveBeenCalledOnce();
      // The order matters: the label has to be gone while its capture is still open, and only then
      // do the bytes arrive.
      view.unmount();
      await act(async () => finish(new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])])));
      expect(pressed).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
