import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_MESSAGES, MessageList } from './ExcelResultPage';

const lines = () => screen.getByTestId('excel-messages').children;
const texts = () => [...lines()].map((line) => line.textContent);

describe('messages of the parse result page', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws the first screenful in the first frame and every message in order once that frame is drawn', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    try {
      const messages = Array.from({ length: 200 }, (_, i) => `第${i + 2}行：电话格式不正确`);
      render(<MessageList messages={messages} />);
      expect(texts()).toEqual(messages.slice(0, FIRST_SCREEN_MESSAGES));
      act(() => {
        frames.splice(0).forEach((cb) => cb(0));
        vi.runOnlyPendingTimers();
      });
      expect(texts()).toEqual(messages);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws a short list whole at once, without its empty messages', () => {
    render(<MessageList messages={['第2行：姓名不能为空', '', '第4行：地址不完整']} />);
    expect(texts()).toEqual(['第2行：姓名不能为空', '第4行：地址不完整']);
  });
});
