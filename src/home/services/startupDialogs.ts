import { createElement } from 'react';
import { trackEvent } from '../../core/log/analytics';
import { debugLog } from '../../core/log/debugLog';
import { goLoginOrRoot } from '../../core/navigation/navigator';
import { bluetoothPort } from '../../core/ports/bluetooth';
import { clearSession, session } from '../../core/session/Session';
import { readStoredInt, readValue, storeValue, withUserIdSuffix } from '../../core/storage/LocalStore';
import { isJsonMap } from '../../core/utils/json';
import { showContentDialog } from '../../components/dialogs';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import type { BannerInfo } from '../records/BannerInfo';
import { homePopUpsResponseFromJson, todoCountsToJson, type TodoCounts } from '../records/popUpRecords';
import { TeamRiskView } from '../components/StartupDialogViews';
import { MonthlyPopup } from '../../components/dialogs/MonthlyPopup';
import { requestHomeAds } from './homeApi';
import { openBannerLink } from './homeLinks';

export const AD_KEY = 'homeAdvertisement';
export const DAILY_ASKED_KEY = 'kAppDailyReportAlertPhoneKey';
export const DAILY_SILENCED_KEY = 'kAppDailyReportAlertKey';
const DAY_MS = 86_400_000;
const quiet = { showLoading: false, showError: false } as const;

function intOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function userId(): string {
  const id = session.user?.userId;
  return id === undefined || id === null ? '' : String(id);
}

/** Which advertisement to show, if any: the first of the list unless it was shown to this user within a day. */
export function chooseAd(
  ads: readonly BannerInfo[],
  stored: Record<string, unknown>,
  now: number,
  currentUser: string,
): BannerInfo | null {
  let chosen = ads[0] ?? null;
  let show = false;
  const empty = Object.keys(stored).length === 0;
  for (const ad of ads) {
    if (empty) {
      show = true;
      continue;
    }
    if (intOf(ad.id ?? 0) === intOf(stored.id)) {
      if (now - intOf(stored.clickTime) <= DAY_MS) continue;
      chosen = ad;
      show = true;
      break;
    }
    show = true;
    break;
  }
  const storedUser = typeof stored.userId === 'string' ? stored.userId : '';
  if (storedUser !== '' && storedUser !== currentUser) show = true;
  return show ? chosen : null;
}

/** Start-up step 3: the advertisement pop-up. */
export async function showHomeAdPopups(done: () => void): Promise<void> {
  const ads = await requestHomeAds();
  if (!ads || ads.length === 0) return done();
  const raw = await readValue(AD_KEY).catch(() => null);
  const now = Date.now();
  const ad = chooseAd(ads, isJsonMap(raw) ? raw : {}, now, userId());
  if (!ad) return done();
  const remember = () =>
    void storeValue(AD_KEY, { id: String(ad.id ?? 0), clickTime: String(now), userId: userId() }).catch(
      () => undefined,
    );
  const report = (type: string) => trackEvent('click_advertisement', { id: ad.id ?? 0, url: ad.bannerUrl ?? '', type });
  showContentDialog(
    ad.bannerImage ?? '',
    () => {
      remember();
      report('0');
      done();
    },
    {
      onImageTap: () => {
        remember();
        openBannerLink(ad);
        report('1');
        done();
      },
    },
  );
}

/** Shows a confirmation whose every way out runs `after` once, with the button that closed it (or none). */
function confirmOnce(
  options: Parameters<typeof showConfirmDialog>[0],
  after: (choice: 'confirm' | 'cancel' | null) => void,
): void {
  void showConfirmDialog({ ...options, barrierDismissible: false }).then((outcome) =>
    after(outcome === 'dismissed' ? null : outcome),
  );
}

async function answerTeamInvitation(agree: 1 | 2, id: unknown, type: unknown): Promise<void> {
  const result = await requestApi(APIType.handleInvited, { ...quiet, method: Method.POST, data: { id, type, agree } });
  if (result.isSuccess && agree === 1) switchTeamAndRelogin();
}

function switchTeamAndRelogin(): void {
  bluetoothPort.call.resetPrintConfigListener();
  clearSession({ keepPhone: true });
  goLoginOrRoot();
  setTimeout(() => showToast('成功切换团队，请重新登录'), 1000);
}

async function confirmTeamInvitation(id: unknown, then: () => void): Promise<void> {
  if (id === -1) return then();
  const result = await requestApi(APIType.secondConfirmInvite, {
    method: Method.POST,
    showLoading: false,
    data: { id },
  });
  if (!result.isSuccess) return then();
  const raw = result.data?.data;
  const data = isJsonMap(raw) ? raw : {};
  const code = intOf(data.code);
  if (code === 0) {
    void answerTeamInvitation(1, id, 0);
    return then();
  }
  if (code !== 1 && code !== 2) return then();
  confirmOnce(
    {
      title: typeof data.msg === 'string' ? data.msg : '',
      contentView: createElement(TeamRiskView, { code, data }),
      cancelText: '拒绝',
      confirmText: '我已知晓风险，加入团队',
      buttonFlex: [1, 3],
    },
    (choice) => {
      if (choice) void answerTeamInvitation(choice === 'confirm' ? 1 : 2, id, code);
      then();
    },
  );
}

/** Start-up step 4: a pending invitation to join a merchant team. */
export async function showTeamInvitation(done: () => void): Promise<void> {
  const result = await requestApi(APIType.whetherInvited, { ...quiet, method: Method.GET });
  const list = result.isSuccess ? result.data?.data : undefined;
  const first = Array.isArray(list) ? list[0] : undefined;
  if (!isJsonMap(first)) return done();
  const name = (v: unknown) => (typeof v === 'string' ? v : '');
  const id = first.id ?? -1;
  confirmOnce(
    {
      title: `【${name(first.inviteName)}】 邀请您加入「${name(first.comName)}」`,
      confirmText: '加入团队',
      cancelText: '拒绝',
    },
    (choice) => {
      if (choice === 'confirm') return void confirmTeamInvitation(id, done);
      if (choice === 'cancel') void answerTeamInvitation(2, id, 0);
      done();
    },
  );
}

function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

function sameDay(a: Date, b: Date): boolean {
  return sameMonth(a, b) && a.getDate() === b.getDate();
}

/** Start-up step 8: the daily report, at most once a day and not again this month after "本月不再弹出". */
export async function showDailyReportAlert(done: () => void): Promise<void> {
  const now = new Date();
  const silenced = (await readStoredInt(withUserIdSuffix(DAILY_SILENCED_KEY)).catch(() => null)) ?? 0;
  if (silenced !== 0 && sameMonth(new Date(silenced), now)) return done();
  const asked = (await readStoredInt(withUserIdSuffix(DAILY_ASKED_KEY)).catch(() => null)) ?? 0;
  if (asked > 0) {
    const at = new Date(asked);
    if (Number.isNaN(at.getTime()) || sameDay(at, now)) return done();
  }
  await storeValue(withUserIdSuffix(DAILY_ASKED_KEY), now.getTime()).catch(() => undefined);
  const result = await requestApi(APIType.getHomePopUps, { ...quiet, method: Method.GET });
  if (!result.isSuccess) return done();
  let counts: TodoCounts | null;
  try {
    counts = homePopUpsResponseFromJson(result.data ?? {}).data;
  } catch (error) {
    debugLog(`日报弹窗解析失败: ${error instanceof Error ? error.message : String(error)}`);
    return done();
  }
  if (counts === null || counts.popFlag !== true) return done();
  const data = todoCountsToJson(counts);
  let silence = false;
  confirmOnce(
    {
      title: '',
      cancelText: '',
      confirmText: '我知道了',
      contentView: createElement(MonthlyPopup, { response: data, onChanged: (on: boolean) => (silence = on) }),
    },
    () => {
      if (silence) void storeValue(withUserIdSuffix(DAILY_SILENCED_KEY), Date.now()).catch(() => undefined);
      done();
    },
  );
}
