/*
 * Renders a single phone row and pastes into it, to check the formatters working together on real
 * input.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TextController } from '../page/textInput';
import { useKitRecorder } from '../testing';
import { requiredInputRow } from './newCustomerSheet';

const kit = useKitRecorder();

describe('客户电话 of 新建客户', () => {
  // Dropping spaces, hyphens and the +86 prefix leaves eleven digits, so no toast appears; the
  // last paste has thirteen digits, loses two and shows one.
  it.each([
    ['139 0000 0001', '13900000001', []],
    ['+86 139-0000-0001', '13900000001', []],
    ['1390000000123', '13900000001', ['请输入11位手机号码']],
  ])('a paste of %j keeps %j', async (pasted, kept, toasts) => {
    const phone = new TextController();
    render(requiredInputRow('客户电话', phone, { keyboard: 'phone', maxLength: 11, maxMessage: '请输入11位手机号码' }));
    await userEvent.click(screen.getByRole('textbox'));
    await userEvent.paste(pasted);
    expect(phone.text).toBe(kept);
    expect(kit.toastTexts()).toEqual(toasts);
  });
});
