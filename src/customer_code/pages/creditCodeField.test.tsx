import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PXTextField } from '../../kit/page/PXTextField';
import { CREDIT_CODE_FORMATTERS } from './CustomerCodeApplyPage';

describe('社会信用代码 of the customer-code form', () => {
  it.each([
    ['in groups with blanks', '9133 0100 MA2B 3C4D 5E', '91330100MA2B3C4D5E'],
    ['with dashes', '91330100-MA2B3C4D-5E', '91330100MA2B3C4D5E'],
    ['in small letters', '91330100ma2b3c4d5e', '91330100MA2B3C4D5E'],
    ['in full-width characters', '９１３３０１００ＭＡ２Ｂ３Ｃ４Ｄ５Ｅ', '91330100MA2B3C4D5E'],
    ['with more than 18 characters', '91330100MA2B3C4D5E77', '91330100MA2B3C4D5E'],
  ])('a code pasted %s keeps its 18 characters', async (_case, pasted, kept) => {
    render(<PXTextField hintText="请填写统一社会信用代码" inputFormatters={CREDIT_CODE_FORMATTERS} />);
    await userEvent.click(screen.getByRole('textbox'));
    await userEvent.paste(pasted);
    expect(screen.getByRole('textbox')).toHaveValue(kept);
  });
});
