/*
 * Checks the text field through a rendered DOM, and the edit functions behind the formatters
 * mostly through direct calls. The field tests find an input by its hint, drive it with clicks,
 * typing or pasting, then look at the DOM value, the callbacks and the lines caught in `log`. The
 * log sink pushes into whatever array `log` holds at that moment, so a test can drop earlier lines
 * halfway by assigning a new array. The table tests pair a typed or pasted text with the text that
 * must remain.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { PXTextField, PXTextFiledType } from './PXTextField';
import {
  FocusNode,
  LengthLimitFormatter,
  MoneyAmountFormatter,
  moneyAmountEdit,
  phoneNumberEdit,
  PhoneNumberFormatter,
  smsCodeEdit,
  TextController,
  typedWaybillNumber,
  wholeCountEdit,
  WholeCountFormatter,
  type KeyValueNotifier,
  type TextEditValue,
} from './textInput';

/**
 * A minimal notifier driven by hand from a test. It holds one key and one value for its listeners,
 * so a field has to compare the key with its own hint to know whether a change is meant for it.
 */
class Notifier implements KeyValueNotifier {
  key = '';
  value?: string | null;
  private listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  /**
   * Key and value are written before the listeners run, because a listener gets no arguments and
   * reads both back from the notifier. Leaving `value` out stores undefined, which the field
   * treats like null and shows as empty text.
   */
  set(key: string, value?: string | null) {
    this.key = key;
    this.value = value;
    this.listeners.forEach((l) => l());
  }
}

let log: string[];
beforeEach(() => {
  log = [];
  configureDebugLogForTests({ sink: (line) => log.push(line), enabled: true });
});
afterEach(() => configureDebugLogForTests({ enabled: undefined }));

/**
 * Works because the field puts its hint in `aria-label`; two fields with the same hint in one
 * render would make this query throw. The type argument is not checked at run time, so a test that
 * expects a textarea casts the result itself.
 */
const field = (hint: string) => screen.getByLabelText<HTMLInputElement>(hint);

describe('PXTextField', () => {
  it('an obscured field reports each change and logs nothing, not even a line per keystroke', async () => {
    const onChanged = vi.fn();
    render(<PXTextField hintText="请输入密码" obscureText onChanged={onChanged} />);
    const input = field('请输入密码');
    expect(input.type).toBe('password');
    // Seven characters and then Enter: Enter submits without changing the text, so `onChanged`
    // runs 7 times, not 8. The focus and submit lines must stay out of the log as well.
    await userEvent.type(input, 'Secr3t!{Enter}');
    expect(onChanged).toHaveBeenLastCalledWith('Secr3t!');
    expect(onChanged).toHaveBeenCalledTimes(7);
    expect(log).toEqual([]);
  });

  it('a plain field logs focus and each change, never the typed text', async () => {
    render(<PXTextField hintText="请输入手机号" />);
    // `type` clicks the field before typing, which accounts for the focus line ahead of the three
    // change lines.
    await userEvent.type(field('请输入手机号'), '138');
    expect(log).toEqual(['得到焦点', ...Array<string>(3).fill('【输入框】请输入手机号 内容变化')]);
  });

  it('takes the text of a notifier whose key is its hint; other keys leave it alone; no value empties it', () => {
    const notifier = new Notifier();
    render(
      <>
        <PXTextField hintText="收件人" textNotifier={notifier} value="张三" />
        <PXTextField hintText="电话" textNotifier={notifier} />
      </>,
    );
    act(() => notifier.set('电话', '13800000000'));
    expect(field('收件人').value).toBe('张三');
    expect(field('电话').value).toBe('13800000000');
    // Null passes through `?? ''` in the field's listener and empties only the field whose hint is
    // the key.
    act(() => notifier.set('收件人', null));
    expect(field('收件人').value).toBe('');
    expect(field('电话').value).toBe('13800000000');
  });

  it('a given controller that already holds text starts empty without a value, and with the value when given', () => {
    const empty = new TextController('旧内容');
    const filled = new TextController('旧内容');
    render(
      <>
        <PXTextField hintText="甲" controller={empty} />
        <PXTextField hintText="乙" controller={filled} value="新内容" />
      </>,
    );
    expect(field('甲').value).toBe('');
    expect(empty.text).toBe('');
    expect(field('乙').value).toBe('新内容');
    // Text set from outside after the start is kept: the initial text is written when the field
    // mounts, not again on later renders.
    act(() => filled.setText('外部设置'));
    expect(field('乙').value).toBe('外部设置');
  });

  it('losing the focus logs and hands over the current text; without a callback it only logs', async () => {
    const onFocusLost = vi.fn();
    render(
      <>
        <PXTextField hintText="备注" onFocusLost={onFocusLost} />
        <PXTextField hintText="其他" />
      </>,
    );
    await userEvent.type(field('备注'), 'abc');
    await userEvent.click(field('其他'));
    expect(onFocusLost).toHaveBeenCalledWith('abc');
    // Drops the lines of the typing and the first change of focus, so that only the next click is
    // compared. That click blurs 其他, which has no `onFocusLost`, before it focuses 备注, hence the
    // order of the two lines.
    log = [];
    await userEvent.click(field('备注'));
    expect(log).toEqual(['失去焦点', '得到焦点']);
  });

  it('submitting hands over the text and gives up the focus', async () => {
    const onSubmitted = vi.fn();
    const focusNode = new FocusNode();
    render(<PXTextField hintText="运单号" onSubmitted={onSubmitted} focusNode={focusNode} />);
    // Enter hands over the text first and releases the focus afterwards, so both effects can be
    // checked after one key.
    await userEvent.type(field('运单号'), 'PX123{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('PX123');
    expect(focusNode.hasFocus).toBe(false);
    expect(document.activeElement).not.toBe(field('运单号'));
  });

  it('a tap on the box beside the input (its grown tappable area) focuses it, a tap on a button in the box does not', () => {
    const { container } = render(
      <>
        <PXTextField hintText="单行" decoration={{ suffix: <button type="button">显示</button> }} />
        <PXTextField hintText="多行" keyboardType="multiline" maxLines={3} />
      </>,
    );
    const boxes = container.querySelectorAll<HTMLElement>('[data-kit="px-text-field"]');
    // `fireEvent.click` sends the click event alone and moves no focus by itself, so any focus
    // seen here comes from the box's own click handler. The button's click bubbles to the box, but
    // its target is the button, and a single-line field ignores that.
    fireEvent.click(screen.getByRole('button', { name: '显示' }));
    expect(document.activeElement).not.toBe(field('单行'));
    fireEvent.click(boxes[0]);
    expect(document.activeElement).toBe(field('单行'));
    fireEvent.click(boxes[1]);
    expect(document.activeElement).toBe(field('多行'));
  });

  // Undefined takes the default of 1, while null gets past the default and falls back to 1 only
  // for the `rows` attribute, where it is the starting height of a growing area.
  it.each([
    [3, 3],
    [undefined, 1],
    [null, 1],
  ])('auto-height kind with maxLines %s has %i row(s)', (maxLines, rows) => {
    render(<PXTextField hintText="地址" type={PXTextFiledType.PXTextFiledAutoHeightType} maxLines={maxLines} />);
    const area = field('地址') as unknown as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.rows).toBe(rows);
  });

  it('the normal kind is a box 36 high', () => {
    const { container } = render(<PXTextField hintText="名称" />);
    expect(container.querySelector<HTMLElement>('[data-kit="px-text-field"]')!.style.height).toBe('36px');
  });
});

describe('LengthLimitFormatter', () => {
  it('keeps the first characters of a pasted text, an emoji counting as one, and reports once', async () => {
    const onExceed = vi.fn();
    const onChanged = vi.fn();
    render(<PXTextField hintText="姓名" inputFormatters={[new LengthLimitFormatter(4, onExceed)]} onChanged={onChanged} />);
    const input = field('姓名');
    await userEvent.click(input);
    // The family emoji is several code points joined into one visible character. With a limit of 4
    // the emoji, a, b and 张 fill it, and 三李四 is cut. The paste is a single edit, so `onExceed`
    // runs once, not once for each lost character.
    await userEvent.paste('👨‍👩‍👧ab张三李四');
    expect(input.value).toBe('👨‍👩‍👧ab张');
    expect(onExceed).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith('👨‍👩‍👧ab张');
  });

  it('returns a value within the limit unchanged and collapses the cursor at the end of a cut one', () => {
    const f = new LengthLimitFormatter(3);
    const old = { text: '', selectionStart: 0, selectionEnd: 0 };
    const within = { text: 'abc', selectionStart: 1, selectionEnd: 2 };
    // `toBe` asks for the same object, so a selection inside an accepted text (here 1 to 2) cannot
    // be lost by rebuilding the value.
    expect(f.format(old, within)).toBe(within);
    expect(f.format(old, { text: 'abcdef', selectionStart: 6, selectionEnd: 6 })).toEqual({ text: 'abc', selectionStart: 3, selectionEnd: 3 });
  });
});

describe('WholeCountFormatter', () => {
  it('a letter or a tenth digit typed into a count changes nothing, wherever the cursor is; a paste gives its count', async () => {
    render(<PXTextField hintText="数量" keyboardType="number" inputFormatters={[new WholeCountFormatter(9)]} />);
    const input = field('数量');
    await userEvent.type(input, '150');
    // Offset 0 tries "a150" and offset 2 tries "15a0". The cursor is given twice, since `type`
    // clicks the field first and would otherwise continue at the end.
    for (const at of [0, 2]) {
      input.setSelectionRange(at, at);
      await userEvent.type(input, 'a', { initialSelectionStart: at, initialSelectionEnd: at });
      expect(input.value).toBe('150');
    }
    await userEvent.clear(input);
    await userEvent.type(input, '123456789');
    // Typing 0 at offset 4 would make 1234056789, ten digits against a limit of 9. The edit must
    // be refused as a whole: cutting the result to nine digits would silently turn the count into
    // 123405678.
    await userEvent.type(input, '0', { initialSelectionStart: 4, initialSelectionEnd: 4 });
    expect(input.value).toBe('123456789');
    await userEvent.clear(input);
    await userEvent.paste('1,000个');
    expect(input.value).toBe('1000');
  });
});

describe('MoneyAmountFormatter', () => {
  it('takes digits, a point and decimals, typed or pasted, and nothing else', async () => {
    render(<PXTextField hintText="金额" keyboardType="decimal" inputFormatters={[new MoneyAmountFormatter()]} />);
    const input = field('金额');
    expect(input.inputMode).toBe('decimal');
    await userEvent.type(input, '12.3');
    expect(input.value).toBe('12.3');
    await userEvent.type(input, 'x');
    expect(input.value).toBe('12.3');
    await userEvent.clear(input);
    await userEvent.paste('88.567元');
    expect(input.value).toBe('88.56');
    await userEvent.clear(input);
    // The text does not begin with an amount, so nothing is picked out of its middle and the field
    // stays empty.
    await userEvent.paste('abc-12.345e5');
    expect(input.value).toBe('');
    // The next key after a refused edit lands where the cursor is.
    await userEvent.type(input, '45');
    expect(input.value).toBe('45');
  });

  it('reads a pasted amount with thousands separators as the amount', async () => {
    render(<PXTextField hintText="金额" keyboardType="decimal" inputFormatters={[new MoneyAmountFormatter()]} />);
    const input = field('金额');
    await userEvent.click(input);
    await userEvent.paste('1,234.50');
    expect(input.value).toBe('1234.50');
  });

  // The columns are the text before the edit, the text after it and the text to keep. A refused
  // edit gives back the first column, as 123,456,789.01 does with 8. A surplus decimal has two
  // outcomes: added at the end, 12.345 is cut to 12.34, but inserted in the middle, 12.394 is
  // refused, because cutting it would leave 12.39.
  it.each([
    ['', '1,234.50', '1234.50'],
    ['', '1,234,567.8元', '1234567.8'],
    // the limit counts the amount without its separators
    ['', '12,345,678.9', '12345678.9'],
    ['8', '123,456,789.01', '8'],
    // commas that group no amount: the field keeps what it had
    ['8', '1,23', '8'],
    ['8', '1234,567', '8'],
    ['8', '1,2345', '8'],
    ['8', ',5', '8'],
    ['1', '1,', '1'],
    // a comma after the amount is no part of it
    ['', '12.5, 13', '12.5'],
    // a keystroke inside the amount that would cut it changes nothing: a second point, a letter, a third decimal
    ['128.50', '12.8.50', '128.50'],
    ['128.50', '1x28.50', '128.50'],
    ['12.34', '12.394', '12.34'],
    ['128.50', '-128.50', '128.50'],
    // one that keeps it an amount is taken, as is typing over all of it
    ['128.50', '1278.50', '1278.50'],
    ['12.34', '12.345', '12.34'],
    ['128.50', '88.567元', '88.56'],
  ])('from %j, %j gives %j', (previous, typed, kept) => {
    expect(moneyAmountEdit(previous, typed)).toBe(kept);
  });
});

describe('full-width digits', () => {
  it.each(['number', 'decimal', 'phone'] as const)('a %s field takes them as digits, its formatter seeing the digits', async (keyboardType) => {
    const onChanged = vi.fn();
    // Accepts ASCII digits only, so it would refuse １２ if it saw the raw text. The field reaching
    // 123 therefore proves that the conversion to half width happens before the formatters run.
    const digitsOnly = { format: (old: TextEditValue, next: TextEditValue) => (/^[0-9]*$/.test(next.text) ? next : old) };
    render(<PXTextField hintText="数量" keyboardType={keyboardType} inputFormatters={[digitsOnly]} onChanged={onChanged} />);
    const input = field('数量');
    await userEvent.click(input);
    await userEvent.paste('１２');
    await userEvent.type(input, '３');
    expect(input.value).toBe('123');
    expect(onChanged).toHaveBeenLastCalledWith('123');
  });

  it('a text field keeps them as typed', async () => {
    render(<PXTextField hintText="备注" />);
    await userEvent.click(field('备注'));
    await userEvent.paste('１２');
    expect(field('备注').value).toBe('１２');
  });

  // These call the edit functions directly, without the field's own conversion, so the functions
  // must read full-width characters themselves, the comma and point included: １，２３４．５元 gives
  // 1234.5. The rows hold closures because the functions take different arguments; the 9 is the
  // digit limit of a count.
  it.each([
    ['money', () => moneyAmountEdit('', '１２８．５０'), '128.50'],
    ['money with separators', () => moneyAmountEdit('', '１，２３４．５元'), '1234.5'],
    ['money typed after an amount', () => moneyAmountEdit('12', '12３'), '123'],
    ['count', () => wholeCountEdit('', '１００个', 9), '100'],
    ['count typed after a count', () => wholeCountEdit('10', '10０', 9), '100'],
  ])('%s are read as the digits they are', (_kind, edit, kept) => {
    expect(edit()).toBe(kept);
  });
});

describe('PhoneNumberFormatter', () => {
  // A leading 86 is dropped only when a mobile number follows it. In 8613800138000 eleven digits
  // remain after it, while 86 1380013800 leaves ten, so the 86 stays and the twelve digits are cut
  // to 86138001380.
  it.each([
    ['13800138000', '13800138000'],
    ['138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    [' 138\t0013\n8000 ', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['+86-13800138000', '13800138000'],
    ['0086 13800138000', '13800138000'],
    ['8613800138000', '13800138000'],
    ['１３８　００１３　８０００', '13800138000'],
    ['手机：13800138000', '13800138000'],
    // no mobile number behind the 86: its first 11 digits
    ['86 1380013800', '86138001380'],
    ['138001380001234', '13800138000'],
    ['abc', ''],
  ])('%j gives %j', (typed, kept) => {
    expect(phoneNumberEdit(typed)).toBe(kept);
  });

  it('a pasted number lands in the field as its digits; a letter typed after them changes nothing', async () => {
    const onChanged = vi.fn();
    render(<PXTextField hintText="手机号" keyboardType="phone" inputFormatters={[new PhoneNumberFormatter()]} onChanged={onChanged} />);
    const input = field('手机号');
    await userEvent.click(input);
    await userEvent.paste('+86 138 0013 8000');
    expect(input.value).toBe('13800138000');
    expect(onChanged).toHaveBeenLastCalledWith('13800138000');
    await userEvent.clear(input);
    await userEvent.type(input, '138a');
    expect(input.value).toBe('138');
  });
});

describe('typedWaybillNumber', () => {
  // A label before the number, full-width characters and whitespace inside the number are removed,
  // but only when the text holds a single number. With a second labelled part such as 收件人：张三 the
  // text comes back untouched rather than half cleaned.
  it.each([
    ['PEX2026900000001', 'PEX2026900000001'],
    ['  PEX2026900000001\n', 'PEX2026900000001'],
    ['运单号：PEX2026900000001', 'PEX2026900000001'],
    ['运单号: PEX 2026 9000 0000 1', 'PEX2026900000001'],
    ['快递单号 SF1234567890123', 'SF1234567890123'],
    ['ＰＥＸ２０２６９０００００００１', 'PEX2026900000001'],
    ['PEX\t2026900000001', 'PEX2026900000001'],
    // no single number in it: kept as typed
    ['运单号：PEX1 收件人：张三', '运单号：PEX1 收件人：张三'],
    ['张三', '张三'],
    ['', ''],
  ])('%j gives %j', (typed, number) => {
    expect(typedWaybillNumber(typed)).toBe(number);
  });
});

// Besides cutting typed digits to six, the edit finds the code in a whole pasted message. Other
// digits in the message must not leak in: neither the 5 of the validity time after the code nor
// the 8000 before it.
describe('smsCodeEdit', () => {
  it.each([
    ['123456', '123456'],
    ['1234567', '123456'],
    ['12a', '12'],
    ['１２３４５６', '123456'],
    [' 123 456 ', '123456'],
    ['【岚驿快递】您的验证码是123456，5分钟内有效。', '123456'],
    ['尾号8000的用户，验证码：654321，请勿泄露', '654321'],
    ['验证码：12-34', '1234'],
    ['', ''],
  ])('%j gives %j', (typed, code) => {
    expect(smsCodeEdit(typed)).toBe(code);
  });
});
