// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClipboard, installClipboard, type ClipboardService } from '../../platform/clipboard';
import { useKitRecorder } from '../testing';
import { copyWithToast } from './copyWithToast';

const kit = useKitRecorder();

/**
 * The write rejects instead of throwing. copyWithToast has no catch of its own, so the expected
 * false relies on copyToClipboard turning the rejection into a result.
 */
class RefusingClipboard extends FakeClipboard {
  override writeText(): Promise<void> {
    return Promise.reject(new Error('Write permission denied.'));
  }
}

// The installed clipboard is shared module state, so it is taken out after each case.
afterEach(() => installClipboard(undefined));

describe('copyWithToast', () => {
  it.each<[string, ClipboardService, string | null, boolean, string]>([
    ['a granted write', new FakeClipboard(), 'PEX2026900000002', true, '运单号复制成功'],
    ['a refused write', new RefusingClipboard(), 'PEX2026900000002', false, '复制失败'],
    ['no text', new FakeClipboard(), null, false, '复制失败'],
  ])('%s', async (_case, board, text, copied, toast) => {
    installClipboard(board);
    await expect(copyWithToast(text, '运单号复制成功')).resolves.toBe(copied);
    expect(kit.toastTexts('text')).toEqual([toast]);
    // The stored text is compared only for a successful copy. The null row expects copied to be
    // false, so it skips this check.
    if (copied) expect((board as FakeClipboard).text).toBe(text);
  });

  it('a copy that says nothing on success still says 复制失败 when refused', async () => {
    installClipboard(new FakeClipboard());
    await expect(copyWithToast('cid-1', null)).resolves.toBe(true);
    // Null success text means no toast, so the single entry expected below can only come from the
    // refused copy.
    expect(kit.toastTexts('text')).toEqual([]);
    installClipboard(new RefusingClipboard());
    await expect(copyWithToast('cid-1', null)).resolves.toBe(false);
    expect(kit.toastTexts('text')).toEqual(['复制失败']);
  });
});
