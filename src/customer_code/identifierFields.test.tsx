import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PXTextField, type PXTextFieldProps } from '../kit/page/PXTextField';
import { CREDIT_CODE_FORMATTERS } from './pages/CustomerCodeApplyPage';
import { ID_CARD_FORMATTERS } from './sheet_apply/SheetApplyIdentity';

/** A field with the formatters given, and what a paste into it leaves. */
async function pasteInto(formatters: PXTextFieldProps['inputFormatters'], pasted: string): Promise<HTMLElement> {
  render(<PXTextField hintText="field" inputFormatters={formatters} />);
  await userEvent.click(screen.getByRole('textbox'));
  await userEvent.paste(pasted);
  return screen.getByRole('textbox');
}

describe('社会信用代码 of the customer-code form', () => {
  it.each([
    ['in groups with blanks', '9133 0100 MA2B 3C4D 5E', '91330100MA2B3C4D5E'],
    ['with dashes', '91330100-MA2B3C4D-5E', '91330100MA2B3C4D5E'],
    ['in small letters', '91330100ma2b3c4d5e', '91330100MA2B3C4D5E'],
    ['in full-width characters', '９１３３０１００ＭＡ２Ｂ３Ｃ４Ｄ５Ｅ', '91330100MA2B3C4D5E'],
    ['with more than 18 characters', '91330100MA2B3C4D5E77', '91330100MA2B3C4D5E'],
  ])('a code pasted %s keeps its 18 characters', async (_case, pasted, kept) => {
    expect(await pasteInto(CREDIT_CODE_FORMATTERS, pasted)).toHaveValue(kept);
  });
});

describe('证件号码 of the e-waybill application', () => {
  it.each([
    ['in groups with blanks', '110105 19491231 002X', '11010519491231002X'],
    ['in full-width digits', '１１０１０５１９４９１２３１００２ｘ', '11010519491231002x'],
    ['after its label', '身份证号：11010519491231002X', '11010519491231002X'],
  ])('an identity number pasted %s keeps its characters', async (_case, pasted, kept) => {
    expect(await pasteInto(ID_CARD_FORMATTERS, pasted)).toHaveValue(kept);
  });
});
