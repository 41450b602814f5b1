import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { merchantOf } from './mine';
import { servedFileUrl } from './net';
import { chinaTime } from './orders';

// The activity centre: every activity open to the merchant, or those signed up for, and each one's web page.

type Json = Record<string, unknown>;

interface ActivitiesData {
  /** The signed-up list answers empty (test hook). */
  noneRegistered: boolean;
  /** The next list request fails (test hook). */
  failNext: boolean;
  requests: { myRegister: string }[];
}

function activitiesData(ctx: SandboxContext): ActivitiesData {
  return ((ctx.state.features.activities as ActivitiesData | undefined) ??= { noneRegistered: false, failNext: false, requests: [] });
}

const TITLES = ['春季上新流量扶持', '店铺满减联合活动', '限时包邮补贴', '老客回购激励', '618 大促报名', '年货节预热', '平台新人专享'];
const STATUS_TEXTS = ['报名中', '待审核', '进行中', '未通过', '已结束', '已报名', '已过期'];

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

const DAY_MS = 86_400_000;
/** Each status's days from today to the start and to the end: running ones span today, ended ones lie before it. */
const SPANS: readonly (readonly [number, number])[] = [
  [7, 37],
  [3, 33],
  [-5, 25],
  [3, 33],
  [-40, -10],
  [5, 35],
  [-60, -30],
];

/** Midnight (China time) `days` from `now`'s day, and the end of the day `days` away. */
const dayStart = (now: number, days: number) => `${chinaTime(now + days * DAY_MS).slice(0, 10)} 00:00:00`;
const dayEnd = (now: number, days: number) => `${chinaTime(now + days * DAY_MS).slice(0, 10)} 23:59:59`;

/** One activity for each display status 1 to 7, dated around today as its status says; the first four are signed up for. */
export function sandboxActivities(
  base: string,
  picture: (id: number) => string = (id) => `${base}/web/activity/${id}.svg`,
  now: number = Date.now(),
): Json[] {
  return TITLES.map((title, i) => {
    const showStatus = i + 1;
    const [from, to] = SPANS[i];
    return {
      id: 7001 + i,
      activityCode: `ACT${7001 + i}`,
      activityTitle: title,
      activityContent: `${title}，参与即可获得平台流量与补贴支持，名额有限。`,
      activityImage: picture(7001 + i),
      activityStatus: showStatus,
      activityStatusStr: STATUS_TEXTS[i],
      activityType: 1,
      activityTypeStr: '平台活动',
      configComIds: [1, 2],
      platform: 'taobao',
      platformName: '淘宝',
      startTime: dayStart(now, from),
      endTime: dayEnd(now, to),
      registerDeadline: i === 0 ? '3天' : i === 1 ? '5' : null,
      showStatus,
      showStatusStr: STATUS_TEXTS[i],
      expire: showStatus === 7,
      // The last one's address is no web page: its card opens nothing.
      detailUrl: showStatus === 7 ? 'pexquilldesk://activity/7007' : `${base}/web/activity/${7001 + i}`,
      registered: i < 4,
    };
  });
}

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

export const activitiesRoutes: SandboxRoutes = (app, ctx) => {
  app.get<{ Querystring: { myRegister?: string } }>('/proxy/account/pc/activityPage/appCenter/list', async (request) => {
    if (!merchantOf(ctx, request)) return fail('401', '登录已失效，请重新登录');
    const data = activitiesData(ctx);
    const myRegister = request.query.myRegister ?? '';
    data.requests.push({ myRegister });
    if (data.failNext) {
      data.failNext = false;
      return fail('AC500', '活动服务繁忙，请稍后再试');
    }
    const all = sandboxActivities(origin(request), (id) => servedFileUrl(request, `/web/activity/${id}.svg`));
    if (myRegister !== 'true') return ok(all.map(({ registered: _, ...a }) => a));
    if (data.noneRegistered) return ok([]);
    return ok(all.filter((a) => a.registered).map(({ registered: _, ...a }) => a));
  });

  app.get<{ Params: { id: string } }>('/web/activity/:id', async (request, reply) => {
    const svg = /^(\d+)\.svg$/.exec(request.params.id);
    if (svg) {
      const hue = (Number(svg[1]) * 47) % 360;
      return reply
        .type('image/svg+xml')
        .send(`<svg xmlns="http://www.w3.org/2000/svg" width="225" height="180" viewBox="0 0 225 180"><rect width="225" height="180" fill="hsl(${hue},70%,60%)"/><circle cx="160" cy="60" r="34" fill="#fff" opacity=".5"/></svg>`);
    }
    const activity = sandboxActivities(origin(request)).find((a) => String(a.id) === request.params.id);
    if (!activity) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>404</title><p>页面不存在</p>');
    const title = escapeHtml(String(activity.activityTitle));
    const field = (name: string, value: unknown) => `<p><b>${name}</b> ${escapeHtml(typeof value === 'string' ? value : '')}</p>`;
    // An activity still open for sign-up takes it on its page, as the platform's own page does.
    const signUp =
      activity.showStatus === 1
        ? `<button id="sign-up" style="font-size:15px;padding:8px 16px">立即报名</button><p id="signed" hidden>报名成功，请等待平台审核</p>
<script>document.getElementById('sign-up').onclick = function () { this.hidden = true; document.getElementById('signed').hidden = false; };</script>`
        : `<p>${escapeHtml(String(activity.showStatusStr))}</p>`;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><script src="/web/bridge.js"></script>` +
          `<style>body{font:15px/1.6 sans-serif;margin:16px;color:#333}</style></head><body><h3>${title}</h3><p>${escapeHtml(String(activity.activityContent))}</p>` +
          `${field('活动平台', activity.platformName)}${field('活动时间', `${String(activity.startTime)} 至 ${String(activity.endTime)}`)}${field('活动类型', activity.activityTypeStr)}${signUp}</body></html>`,
      );
  });

  app.post<{ Body: { noneRegistered?: boolean; failNext?: boolean } | undefined }>('/__sandbox/activities/set', async (request) => {
    const data = activitiesData(ctx);
    if (request.body?.noneRegistered !== undefined) data.noneRegistered = request.body.noneRegistered;
    if (request.body?.failNext !== undefined) data.failNext = request.body.failNext;
    return ok(true);
  });
  app.get('/__sandbox/activities/requests', async () => activitiesData(ctx).requests);
};
