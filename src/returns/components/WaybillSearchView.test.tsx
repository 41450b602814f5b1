/*
 * Checks that an Enter used by an input method does not start a waybill search, and that an
 * ordinary Enter does so once. The helper renders the view with a stub controller and an empty
 * seed, so the view starts no search of its own on mounting.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { WaybillSearchQueryController } from '../controllers/WaybillSearchQueryController';
import { WaybillSearchView } from './WaybillSearchView';

function searchView() {
  // Holds just the members the view uses here, hence the cast below.
  const controller = { history: [], loadSearchHistory: vi.fn(() => Promise.resolve()), searchWaybill: vi.fn<(text: string) => Promise<void>>(() => Promise.resolve()), clearSearchHistory: vi.fn() };
  render(<WaybillSearchView controller={controller as unknown as WaybillSearchQueryController} seed="" onCancel={vi.fn()} />);
  return { controller, field: screen.getByRole<HTMLInputElement>('textbox', { name: '请搜索' }) };
}

describe('the search key of 查件', () => {
  it('Enter that picks an input method candidate searches nothing; the next Enter searches once', () => {
    const { controller, field } = searchView();
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'PEXyun' } });
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    // Checked before the composition ends, while the candidate is still being picked.
    expect(controller.searchWaybill).not.toHaveBeenCalled();
    fireEvent.compositionEnd(field);
    fireEvent.change(field, { target: { value: 'PEX2026900000001' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Comparing the whole list of texts proves both the number of calls and what was searched.
    expect(controller.searchWaybill.mock.calls.map((c) => c[0])).toEqual(['PEX2026900000001']);
  });
});
