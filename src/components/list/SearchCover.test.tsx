/*
 * Checks that the search field hands on finished words and keeps half-composed input to itself.
 * Cover keeps the keyword in state, so handed-on text comes back as the `text` prop, and `run`
 * replays a list of steps as DOM events on the input. The cases compare the spy's whole list of
 * calls, so a repeated or extra hand-on fails them too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SearchCover } from './SearchCover';

type Step = ['start'] | ['input', string] | ['end', string];

function Cover({ onText, onSearch }: { onText: (text: string) => void; onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <SearchCover
      hint="输入店铺名称"
      part="test"
      text={text}
      onText={(t) => {
        setText(t);
        onText(t);
      }}
      onSearch={onSearch}
      onCancel={() => {}}
    >
      {null}
    </SearchCover>
  );
}

function run(input: HTMLInputElement, steps: Step[]) {
  for (const step of steps) {
    if (step[0] === 'start') fireEvent.compositionStart(input);
    else if (step[0] === 'input') fireEvent.input(input, { target: { value: step[1] } });
    else {
      // Assigning the value fires no input event, so in the end-first order the composition's end
      // arrives with the chosen text already in the field.
      input.value = step[1];
      fireEvent.compositionEnd(input, { data: step[1] });
    }
  }
}

const pinyin: Step[] = [['start'], ['input', 'z'], ['input', 'zh'], ['input', 'zhang']];

describe('typing through an input method', () => {
  it.each<[string, Step[]]>([
    // the order of the phone's WebView: the chosen text's input event, then the composition's end
    ['input, then end', [...pinyin, ['input', '张'], ['end', '张']]],
    // the order of some other engines: the end, then the input event
    ['end, then input', [...pinyin, ['end', '张'], ['input', '张']]],
  ])('hands on the chosen text once, never the pinyin (%s)', (_order, steps) => {
    const onText = vi.fn();
    render(<Cover onText={onText} onSearch={vi.fn()} />);
    const input = screen.getByRole<HTMLInputElement>('searchbox', { name: '输入店铺名称' });
    // The first four steps are the whole of `pinyin`; the rest, from index 4, are the two closing
    // events whose order differs by case.
    run(input, steps.slice(0, 4));
    // the half-typed pinyin shows in the field and goes nowhere
    expect(input.value).toBe('zhang');
    expect(onText).not.toHaveBeenCalled();
    run(input, steps.slice(4));
    expect(input.value).toBe('张');
    expect(onText.mock.calls).toEqual([['张']]);
  });

  it('keys typed without an input method are handed on one by one, and a second word composes after the first', () => {
    const onText = vi.fn();
    render(<Cover onText={onText} onSearch={vi.fn()} />);
    const input = screen.getByRole<HTMLInputElement>('searchbox', { name: '输入店铺名称' });
    fireEvent.input(input, { target: { value: 'A' } });
    fireEvent.input(input, { target: { value: 'AB' } });
    run(input, [['start'], ['input', 'ABd'], ['input', 'ABdian'], ['input', 'AB店'], ['end', 'AB店']]);
    // Deleting 店 after the composition is a plain input again and must be handed on, even though
    // 'AB' was handed on once before.
    fireEvent.input(input, { target: { value: 'AB' } });
    expect(onText.mock.calls).toEqual([['A'], ['AB'], ['AB店'], ['AB']]);
  });
});
