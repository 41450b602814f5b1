/*
 * Follows a phone number in a trace text from recognition to dialling: tapToCallSpans splits the
 * text, a tap or callPhoneNumber asks in a dialog, and telAddress gives the address the installed
 * launcher opens. The look of a trace row and the addresses the web launcher accepts are checked
 * beside it. The calling tests replace the launcher and the log sink, which are shared beyond one
 * test, and put them back afterwards.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { FakeAppLauncher, installAppLauncher, type AppLauncher } from '../../platform/appLauncher';
import { WebAppLauncher } from '../../platform/appLauncher/web';
import { useKitRecorder } from '../../kit/testing';
import { themeColors } from '../../kit/theme/tokens';
import { callPhoneNumber, tapToCallSpans, telAddress, TraceTimeline, traceRowLook } from './TraceTimeline';

describe('tap-to-call spans', () => {
  // Every callable number here reads as three, three and five digits with separators only between
  // those groups: (138) 123-45678 does, 138 1234 5678 does not. Both landlines have eleven digits,
  // so the count alone does not decide: 010-12345678 breaks after the third digit, 0571-1234567
  // after the fourth.
  it.each([
    ['one mobile between two words', '请联系13812345678派送', ['请联系', '#13812345678', '派送']],
    ['two numbers', '快递员13812345678，站点15900001111。', ['快递员', '#13812345678', '，站点', '#15900001111', '。']],
    ['no number', '已到达【杭州转运中心】', ['已到达【杭州转运中心】']],
    ['a number at both ends', '13812345678到15900001111', ['#13812345678', '到', '#15900001111']],
    ['a bracketed number with separators', '电话(138) 123-45678', ['电话', '#(138) 123-45678']],
    ['a prefixed number in groups of three, four and four', '+86 138 1234 5678', ['+86 138 1234 5678']],
    ['a short landline', '座机0571-1234567', ['座机0571-1234567']],
    ['a landline with a three-digit area code, callable too', '座机010-12345678', ['座机', '#010-12345678']],
    ['an empty text', '', []],
  ])('%s', (_name, text, expected) => {
    // "#" marks the spans that carry a phone, so one list shows both the split and what is
    // callable.
    expect(tapToCallSpans(text).map((s) => (s.phone ? `#${s.text}` : s.text))).toEqual(expected);
  });

  it('the dial address keeps only digits and "+"', () => {
    expect(telAddress('+86 (138) 123-45678')).toBe('tel:+8613812345678');
  });
});

describe('trace row look', () => {
  // Columns: scan type, highlighted, then the expected stage, strength and circle colour. A signed
  // row is strong even when not highlighted, and "signed" wins where the text also names delivery.
  it.each([
    ['已揽收', true, 'collected', true, themeColors.brandAccent],
    ['已揽收', false, 'collected', false, themeColors.disabled],
    ['运输中', false, 'transit', false, themeColors.disabled],
    ['派送中', true, 'delivering', true, themeColors.brandAccent],
    ['已签收', false, 'signed', true, themeColors.brandAccent],
    ['包裹已签收,派送中', false, 'signed', true, themeColors.brandAccent],
    ['', false, 'other', false, themeColors.disabled],
  ] as const)('%s, highlighted %s', (scanType, highlighted, stage, strong, circle) => {
    // The text colour follows `strong`, not `highlighted`: a signed row that is not highlighted
    // still has the main text colour.
    expect(traceRowLook(scanType, highlighted)).toEqual({
      stage,
      strong,
      circle,
      text: strong ? themeColors.text : themeColors.textSecondary,
    });
  });

  it('a row without time shows "-"; a signed row has the dashed connector, an older one the solid line', () => {
    const { container } = render(
      <>
        <TraceTimeline scan={{ scanType: '已签收', memo: '本人签收' }} highlighted={false} />
        <TraceTimeline scan={{ scanType: null, uploadDate: '2026-12-01 10:00', memo: null }} highlighted={false} />
      </>,
    );
    const rows = container.querySelectorAll('[data-part="trace-row"]');
    expect(rows[0].textContent).toContain('-');
    expect(rows[0].querySelector('[data-part="trace-connector-dashed"]')).not.toBeNull();
    expect(rows[1].querySelector('[data-part="trace-connector"]')).not.toBeNull();
    // An exact match, so the null scan type and memo must add no text of their own to the time.
    expect(rows[1].textContent).toBe('2026-12-01 10:00');
  });
});

describe('calling a number from a trace', () => {
  const kit = useKitRecorder();
  let logged: string[];
  beforeEach(() => {
    logged = [];
    // Collects the log lines, as a failed launch leaves no other trace for these tests to see.
    configureDebugLogForTests({ sink: (line) => logged.push(line), enabled: true });
  });
  afterEach(() => {
    installAppLauncher(undefined);
    configureDebugLogForTests({ sink: (line) => console.debug(line), enabled: undefined });
  });

  it('an address the phone cannot open shows no dialog and is only logged', async () => {
    // Built without schemes, this launcher can open nothing, unlike the ones below that are given
    // "tel".
    installAppLauncher(new FakeAppLauncher());
    await callPhoneNumber('13812345678');
    expect(kit.dialogs).toHaveLength(0);
    expect(logged).toContain('Could not launch tel:13812345678');
  });

  it('a launcher that throws is logged, not raised', async () => {
    // The rejection comes from the question whether the address can be opened, before any dialog
    // is shown.
    const broken: AppLauncher = { canOpenUrl: () => Promise.reject(new Error('gone')), openUrl: () => Promise.resolve(false) };
    installAppLauncher(broken);
    await expect(callPhoneNumber('13812345678')).resolves.toBeUndefined();
    expect(kit.dialogs).toHaveLength(0);
    // Only the start is compared; the text of the error follows the colon.
    expect(logged.some((line) => line.startsWith('Could not launch tel:13812345678: '))).toBe(true);
  });

  it.each([
    ['cancel', []],
    ['confirm', ['tel:+8613812345678']],
  ])('%s in "是否拨打电话"', async (answer, opened) => {
    const launcher = new FakeAppLauncher(new Set(['tel']));
    installAppLauncher(launcher);
    // The answer has to be queued before the call, which waits for the dialog to be answered.
    kit.answerNext(answer);
    await callPhoneNumber('+86 (138) 123-45678');
    // The dialog shows the number as written, while the opened address has it stripped to digits
    // and "+".
    expect(kit.dialogs.map((d) => [d.title, d.content, d.options.cancelText])).toEqual([['是否拨打电话', '+86 (138) 123-45678', '取消']]);
    expect(launcher.opened).toEqual(opened);
  });

  it('tapping the orange number asks with that number', async () => {
    installAppLauncher(new FakeAppLauncher(new Set(['tel'])));
    kit.answerNext('cancel');
    const { getByText } = render(<TraceTimeline scan={{ scanType: '派送中', memo: '快递员13812345678派送中' }} highlighted />);
    fireEvent.click(getByText('13812345678'));
    // The click handler's work is not awaited by the click, so the dialog is waited for.
    await vi.waitFor(() => expect(kit.dialogs).toHaveLength(1));
    expect(kit.dialogs[0].content).toBe('13812345678');
  });
});

describe('web launcher', () => {
  // The scheme alone is not enough: a "tel:" address with a semicolon and letters in its number is
  // refused too.
  it.each([
    ['tel:13812345678', true],
    ['tel:138;rm', false],
    ['weixin://', false],
  ])('%s can be opened: %s', async (url, expected) => {
    expect(await new WebAppLauncher().canOpenUrl(url)).toBe(expected);
  });
});
