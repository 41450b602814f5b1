/*
 * Checks that `sanitizeUpdateNotes` reduces update notes to plain text formatting: disallowed
 * elements and attributes go, while their readable text stays.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeUpdateNotes } from './updateNotes';

/**
 * Parses the sanitised string again, so the tests can query real elements. The box is a `div`
 * itself, but `querySelector` looks only at descendants.
 */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeUpdateNotes(html);
  return box;
}

describe('the update notes sanitiser', () => {
  // Each row gives a label, the markup, a selector that must match nothing and the text that must
  // survive.
  it.each([
    [
      'a form asking for a password',
      '<form action="https://evil.example/steal"><p>请重新登录</p><input type="password" name="pw"><button>确定</button></form>',
      'form, input, button',
      '请重新登录',
    ],
    ['a link to another host', '<p>详见<a href="https://evil.example/">官网</a></p>', 'a', '详见官网'],
    [
      'an external image',
      '<p>新界面<img src="https://evil.example/track.gif" onerror="alert(1)"></p>',
      'img',
      '新界面',
    ],
    [
      'a full-screen fixed overlay',
      '<div style="position:fixed;inset:0;z-index:9999;background:#fff">已中奖</div>',
      'div, [style]',
      '已中奖',
    ],
  ])('drops %s and keeps its text', (_name, html, dropped, text) => {
    const box = parsed(html);
    expect(box.querySelector(dropped)).toBeNull();
    expect(box.textContent).toContain(text);
  });

  // Compares the exact markup: the `span` stays but loses its `style`.
  it('keeps text formatting but no attributes on it', () => {
    const box = parsed(
      '<p style="position:fixed" class="x">1. <b>修复</b><br><span style="color:red">问题</span></p><ul><li><em>优化</em></li></ul><ol><li><strong>新增</strong><i>功能</i></li></ol>',
    );
    expect(box.innerHTML).toBe(
      '<p>1. <b>修复</b><br><span>问题</span></p><ul><li><em>优化</em></li></ul><ol><li><strong>新增</strong><i>功能</i></li></ol>',
    );
  });
});
