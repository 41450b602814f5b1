import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../core/session/Session';
import type { UserInfo } from '../../core/session/UserInfo';
import { ensureLocalStore, storeValue } from '../../core/storage/LocalStore';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { englishSpoken, userTap } from '../../kit/testing';
import { ApiResult } from '../../net/ApiResult';
import { answerApiRequests } from '../../net/testing/answerApi';
import { TILES_KEY } from '../controllers/HomePageDataViewModel';
import { homeDataTileDefaults, homeDataTileToJson } from '../records/HomeDataTile';
import { dragTexts, HomeDataSettingPage } from './HomeDataSettingPage';

beforeEach(() => {
  setUpAppTestEnv();
  answerApiRequests(vi.fn(() => new ApiResult('fail', 'E', undefined, '失败')));
  session.fill({ userId: 'u1' } as UserInfo, true, 't');
});

describe('指标设置 with stored tiles', () => {
  it.each([
    ['2', 2],
    ['-1', -1],
    ['the text "1"', '1'],
  ])('a tile stored with the status %s is listed to add, and added it is shown', async (_label, status) => {
    await ensureLocalStore();
    const tiles = homeDataTileDefaults().map(homeDataTileToJson);
    await storeValue(`${TILES_KEY}u1`, tiles.map((t) => (t.name === '待打印' ? { ...t, status } : t)));
    render(<HomeDataSettingPage />);
    userTap(screen.getByRole('button', { name: '添加待打印' }));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '移除待打印' })).toBeTruthy());
  });
});

describe('指标设置: the hidden tiles and their divider', () => {
  const names = homeDataTileDefaults().map((t) => t.name);
  it.each([
    ['the defaults: the eight after the first three', (i: number) => (i < 3 ? 1 : 0), names.slice(3)],
    ['a tile not chosen moved into the first three by a drag: it is listed to add', (i: number) => (i === 2 ? 0 : 1), [names[2]]],
    ['every tile chosen: no hidden row, no divider', () => 1, []],
  ])('%s', async (_case, statusAt, hidden) => {
    await ensureLocalStore();
    const tiles = homeDataTileDefaults().map(homeDataTileToJson);
    await storeValue(`${TILES_KEY}u1`, tiles.map((t, i) => ({ ...t, status: statusAt(i) })));
    const { container } = render(<HomeDataSettingPage />);
    await vi.waitFor(() => expect(container.querySelectorAll('[data-setting-tile]').length).toBeGreaterThan(0));
    const adds = screen.queryAllByRole('button', { name: /^添加/ }).map((b) => b.getAttribute('aria-label')?.slice(2));
    expect(adds).toEqual(hidden);
    expect(container.querySelectorAll('[data-part="hidden-divider"]')).toHaveLength(hidden.length > 0 ? 1 : 0);
  });
});

describe('指标设置: what a screen reader is told of the drag', () => {
  const latin = /[A-Za-z]/;
  it('describes the rows in Chinese', async () => {
    await ensureLocalStore();
    const { container } = render(<HomeDataSettingPage />);
    const described = container.querySelector('[aria-describedby]');
    expect(described).toBeTruthy();
    const text = document.getElementById(described!.getAttribute('aria-describedby')!)?.textContent ?? '';
    expect(text).toBe('长按指标后上下拖动，可调整顺序');
  });

  it('names nothing on the page in English: the rows carry no role description of the library', async () => {
    await ensureLocalStore();
    const { container } = render(<HomeDataSettingPage />);
    await vi.waitFor(() => expect(container.querySelectorAll('[data-setting-tile]').length).toBeGreaterThan(0));
    expect(englishSpoken(document.body)).toEqual([]);
  });

  it('announces each step by the tiles moved, with no English', () => {
    const names = homeDataTileDefaults().map((t) => t.name);
    const { announcements } = dragTexts(names);
    const active = { id: '0' } as never;
    const over = { id: '3' } as never;
    const told = [
      announcements.onDragStart({ active }),
      announcements.onDragOver({ active, over }),
      announcements.onDragOver({ active, over: null }),
      announcements.onDragEnd({ active, over }),
      announcements.onDragEnd({ active, over: null }),
      announcements.onDragCancel({ active, over: null }),
    ];
    for (const text of told) {
      expect(text).toContain(names[0]);
      expect(text).not.toMatch(latin);
    }
    expect(told[1]).toContain(names[3]);
  });
});
