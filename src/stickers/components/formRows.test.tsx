/*
 * Checks that a text row leaves its owner alone while an input method is composing, and reports
 * the chosen text once. The owner here shortens what it is told, so a report made too early would
 * show up as cut text in the input.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TextRow } from './formRows';

/** A row whose owner keeps at most 4 characters of what it is told, as the template name keeps 20. */
function ClippedRow({ told }: { told: (text: string) => void }) {
  const [value, setValue] = useState('门店');
  return (
    <TextRow
      label="模版名称"
      value={value}
      onChange={(text) => {
        told(text);
        // Spreading the string cuts by code point, so a character stored as a surrogate pair is
        // not split in half.
        setValue([...text].slice(0, 4).join(''));
      }}
    />
  );
}

describe('a text row typed through an input method', () => {
  it('the pinyin being composed is neither cut nor handed on; the chosen text is, once', () => {
    const told = vi.fn();
    render(<ClippedRow told={told} />);
    const input = screen.getByRole<HTMLInputElement>('textbox');
    fireEvent.compositionStart(input);
    for (const text of ['门店t', '门店tie', '门店tiezhi']) fireEvent.input(input, { target: { value: text } });
    // Had the owner been told, its limit of 4 would have left "门店ti" here.
    expect(input.value).toBe('门店tiezhi');
    expect(told).not.toHaveBeenCalled();
    fireEvent.input(input, { target: { value: '门店贴纸' } });
    fireEvent.compositionEnd(input);
    expect(told.mock.calls).toEqual([['门店贴纸']]);
    expect(input.value).toBe('门店贴纸');
  });
});
