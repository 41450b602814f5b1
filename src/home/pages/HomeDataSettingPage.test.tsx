import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../core/session/Session';
import type { UserInfo } from '../../core/session/UserInfo';
import { ensureLocalStore, storeValue } from '../../core/storage/LocalStore';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { userTap } from '../../kit/testing';
import { ApiResult } from '../../net/ApiResult';
import { answerApiRequests } from '../../net/testing/answerApi';
import { TILES_KEY } from '../controllers/HomePageDataViewModel';
import { homeDataTileDefaults, homeDataTileToJson } from '../records/HomeDataTile';
import { HomeDataSettingPage } from './HomeDataSettingPage';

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
