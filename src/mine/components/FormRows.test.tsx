/*
 * Pastes identity numbers in several written forms into a filtered InputRow and checks the text
 * the row ends up holding. The row is wrapped in a small stateful component, because it shows only
 * the value handed back to it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { idCardCharacters } from '../../kit/page/textInput';
import { InputRow } from './FormRows';

/** The 身份证号 row of the payee form, holding what it is given. */
function IdCardRow() {
  const [value, setValue] = useState('');
  return <InputRow label="身份证号" hint="请输入身份证号" maxLength={18} filter={idCardCharacters} value={value} onChange={setValue} />;
}

describe('a filtered row', () => {
  // The first case is 20 characters long: cut to 18 before filtering it would keep just 16 digits,
  // while filtering first leaves all 18 characters.
  it.each([
    ['blanks between its groups', '110105 19491231 002X', '11010519491231002X'],
    ['dashes between its groups', '110105-19491231-002x', '11010519491231002x'],
    ['full-width digits and X', '１１０１０５１９４９１２３１００２Ｘ', '11010519491231002X'],
    ['a label before it', '身份证号：11010519491231002X', '11010519491231002X'],
    ['more than 18 characters', '1101051949123100211', '110105194912310021'],
  ])('a pasted identity number with %s keeps the number', async (_case, pasted, kept) => {
    render(<IdCardRow />);
    await userEvent.click(screen.getByRole('textbox', { name: '身份证号' }));
    await userEvent.paste(pasted);
    expect(screen.getByRole('textbox', { name: '身份证号' })).toHaveValue(kept);
  });
});
