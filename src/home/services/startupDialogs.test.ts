import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { bluetoothPort } from '../../core/ports/bluetooth';
import { session } from '../../core/session/Session';
import type { UserInfo } from '../../core/session/UserInfo';
import { readValue, storeValue } from '../../core/storage/LocalStore';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { act, screen } from '@testing-library/react';
import { useMemoryImageCache } from '../../components/base/testing/memoryImageCache';
import { overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { answerApiRequests, sentRequests, type BackEnd } from '../../net/testing/answerApi';
import {
  AD_KEY,
  chooseAd,
  DAILY_ASKED_KEY,
  DAILY_SILENCED_KEY,
  showDailyReportAlert,
  showHomeAdPopups,
  showTeamInvitation,
} from './startupDialogs';
import { useKitRecorder, userTap, type OpenedDialog } from '../../kit/testing';
import { ok } from '../../net/testing/apiResults';

const kit = useKitRecorder();
const backEnd: BackEnd = vi.fn();

const HOUR = 3_600_000;
const NOW = new Date(2026, 4, 15, 10).getTime();

beforeEach(() => {
  setUpAppTestEnv();
  session.fill({ userId: 'u1' } as UserInfo, true, 't');
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  backEnd.mockReset();
  answerApiRequests(backEnd);
});
afterEach(() => vi.useRealTimers());
// The home page, where the pop-ups show over the navigator.
useNavigatorWithPage('/root');
useMemoryImageCache();

describe('which advertisement shows', () => {
  const one = [{ id: 1 }];
  const two = [{ id: 1 }, { id: 2 }];
  const seen = (id: string, agoMs: number, userId = 'u1') => ({ id, clickTime: String(NOW - agoMs), userId });
  it.each<[string, { id: number }[], Record<string, unknown>, number | null]>([
    ['nothing shown before', two, {}, 1],
    ['the only one shown 23 h ago', one, seen('1', 23 * HOUR), null],
    ['the only one shown 25 h ago', one, seen('1', 25 * HOUR), 1],
    ['the first shown an hour ago and a second exists: the list’s first', two, seen('1', HOUR), 1],
    ['another user saw it within the day', one, seen('1', HOUR, 'u2'), 1],
    ['stored texts that are no numbers count as 0', [{ id: 0 }], { id: 'x', clickTime: 'y', userId: 'u1' }, 0],
  ])('%s', (_label, ads, stored, shown) => {
    expect(chooseAd(ads, stored, NOW, 'u1')?.id ?? null).toBe(shown);
  });

  it('closing the pop-up remembers it and goes on once, also when it closes another way', async () => {
    backEnd.mockResolvedValue(ok([{ id: 7, bannerImage: 'https://img/7.png' }]));
    const done = vi.fn();
    await act(() => showHomeAdPopups(done));
    const popup = await screen.findByRole('dialog', { name: '图片' });
    await vi.waitFor(() => expect(popup.querySelector('img[data-src]')?.getAttribute('data-src')).toBe('https://img/7.png'));
    expect(sentRequests(backEnd)[0]).toEqual([APIType.getAdvertisementInfo, expect.objectContaining({ queryParameters: { source: 'APP' } })]);
    expect(done).not.toHaveBeenCalled();
    await act(async () => userTap(screen.getByRole('button', { name: '关闭' })));
    expect(overlayCount()).toBe(0);
    expect(done).toHaveBeenCalledOnce();
    await vi.waitFor(async () =>
      expect(await readValue(AD_KEY)).toEqual({ id: '7', clickTime: String(NOW), userId: 'u1' }),
    );
  });

  it('no advertisements, or a failed request: goes on at once', async () => {
    backEnd.mockResolvedValue(new ApiResult(NetStatus.fail));
    const done = vi.fn();
    await showHomeAdPopups(done);
    expect(done).toHaveBeenCalledOnce();
    expect(overlayCount()).toBe(0);
  });
});

describe('daily report', () => {
  it('asks once a day; popFlag false still uses the day up', async () => {
    backEnd.mockResolvedValue(ok({ popFlag: false }));
    const done = vi.fn();
    await showDailyReportAlert(done);
    await showDailyReportAlert(done);
    expect(backEnd).toHaveBeenCalledOnce();
    expect(done).toHaveBeenCalledTimes(2);
    expect(await readValue(`${DAILY_ASKED_KEY}u1`)).toBe(NOW);
  });

  it('a failed request lets the chain go on', async () => {
    backEnd.mockResolvedValue(new ApiResult(NetStatus.fail));
    const done = vi.fn();
    await showDailyReportAlert(done);
    expect(done).toHaveBeenCalledOnce();
  });

  it('"本月不再弹出" keeps it away this month and lets it back next month', async () => {
    backEnd.mockResolvedValue(ok({ popFlag: true }));
    kit.answerEach((d: OpenedDialog) => {
      (d.options.contentView as { props: { onChanged: (on: boolean) => void } }).props.onChanged(true);
      return 'dismissed';
    });
    const done = vi.fn();
    await showDailyReportAlert(done);
    // The dialog's outcome settles on the next turns; only the date is faked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toHaveBeenCalledOnce();
    await vi.waitFor(async () => expect(await readValue(`${DAILY_SILENCED_KEY}u1`)).toBe(NOW));
    vi.setSystemTime(new Date(2026, 4, 31, 10).getTime());
    await showDailyReportAlert(done);
    expect(backEnd).toHaveBeenCalledOnce();
    vi.setSystemTime(new Date(2026, 5, 1, 9).getTime());
    await storeValue(`${DAILY_ASKED_KEY}u1`, NOW);
    await showDailyReportAlert(done);
    expect(backEnd).toHaveBeenCalledTimes(2);
  });
});

describe('team invitation', () => {
  const invitation = { id: 9, inviteName: '张三', comName: '岚驿商家' };
  const answered = () => sentRequests(backEnd).filter(([endpoint]) => endpoint === APIType.handleInvited).map(([, sent]) => sent.data);
  it.each<[string, string[], Record<string, unknown> | null, unknown[]]>([
    ['拒绝 answers no', ['cancel'], null, [{ id: 9, type: 0, agree: 2 }]],
    ['back on the invitation answers nothing', ['dismissed'], null, []],
    ['加入团队 without risk joins', ['confirm'], { code: 0 }, [{ id: 9, type: 0, agree: 1 }]],
    ['加入团队 with risk, then 我已知晓风险 joins with the code', ['confirm', 'confirm'], { code: 2, msg: '风险' }, [{ id: 9, type: 2, agree: 1 }]],
    ['加入团队 with risk, then 拒绝 answers no with the code', ['confirm', 'cancel'], { code: 1, msg: '风险' }, [{ id: 9, type: 1, agree: 2 }]],
  ])('%s, and the chain goes on once', async (_label, choices, second, sent) => {
    backEnd.mockImplementation((endpoint) => {
      if (endpoint === APIType.whetherInvited) return ok([invitation]);
      if (endpoint === APIType.secondConfirmInvite) return ok(second);
      return ok(null);
    });
    for (const choice of choices) kit.answerNext(choice);
    // the printer status sync ends while the old team's session is still there
    const resets: boolean[] = [];
    bluetoothPort.provide('test', { createController: () => undefined, startStateListening: () => undefined, resetPrintConfigListener: () => resets.push(session.signedIn) });
    const done = vi.fn();
    await showTeamInvitation(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(answered()).toEqual(sent));
    expect(kit.dialogs).toHaveLength(choices.length);
    // an accepted join signs out, to sign in to the new team
    const joined = sent.some((s) => (s as { agree: number }).agree === 1);
    await vi.waitFor(() => expect(session.signedIn).toBe(!joined));
    expect(resets).toEqual(joined ? [true] : []);
  });
});
