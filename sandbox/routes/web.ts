import type { SandboxRoutes } from '../context';

// Web pages on the sandbox's own origin: the agreements, the help centre and the claim questions, the assistant chat, the
// bridge test page, a platform's consent page and the redirect page the platform returns to. Served without API headers, like any web page.

const BRIDGE_SCRIPT = `(function () {
  if (window.callNativeHandler || window.parent === window) return;
  var next = 0, waiting = {};
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || !e.data) return;
    if (e.data.pexBridge === 'answer' && waiting[e.data.id]) {
      var done = waiting[e.data.id];
      delete waiting[e.data.id];
      done(e.data.json);
    } else if (e.data.pexBridge === 'back') history.back();
  });
  window.callNativeHandler = function (link) {
    var id = 'c' + (++next);
    return new Promise(function (resolve) {
      waiting[id] = resolve;
      window.parent.postMessage({ pexBridge: 'call', id: id, link: link == null ? '' : String(link) }, '*');
    });
  };
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a') : null;
    if (a && a.href.indexOf('pexquilldesk://') === 0) {
      e.preventDefault();
      window.parent.postMessage({ pexBridge: 'link', url: a.href }, '*');
    }
  });
  function page() {
    var shown = performance.getEntriesByType('navigation')[0];
    window.parent.postMessage({ pexBridge: 'page', url: location.href, title: document.title, navigation: shown ? shown.type : '' }, '*');
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', page); else page();
})();`;

/**
 * `title` and `body` go into the markup as they are, so callers pass ready HTML. With `bridge`
 * false the page has no `callNativeHandler` of its own and reports nothing to a parent window.
 */
function html(title: string, body: string, bridge = true): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>${bridge ? '<script src="/web/bridge.js"></script>' : ''}
<style>body{font:15px/1.6 sans-serif;margin:16px;color:#333}button{font-size:15px;margin:6px 0;padding:8px 12px}pre{white-space:pre-wrap;word-break:break-all;background:#f5f5f5;padding:8px}</style>
</head><body>${body}</body></html>`;
}

const AGREEMENT = (name: string) =>
  html(
    name,
    `<h3>${name}</h3><p>本页面为沙盒中的${name}示例文本。</p>
<p><a href="/web/second.html">下一页</a></p>
<p><a href="/web/bridge-test.html">网页桥测试</a></p>
<p><a id="foreign">外站网页桥测试</a></p>
<script>document.getElementById('foreign').href = 'http://localhost:' + location.port + '/web/bridge-test.html';</script>`,
  );

/**
 * `run` needs `callNativeHandler`, so the buttons work in a frame or in a host that defines it.
 * Values inside a link are encoded first; otherwise the `?` and `=` of the nested address would
 * mix with the link's own query. The answer is shown as text, not as markup.
 */
const BRIDGE_TEST = html(
  '网页桥测试',
  `<h3>网页桥测试</h3>
<button id="info" onclick="run('openmethod?mid=6')">应用信息</button>
<button id="token" onclick="run('openmethod?mid=5')">令牌</button>
<button id="empty" onclick="run('')">空调用</button>
<button id="foreign-web" onclick="run('openweb?url=' + encodeURIComponent('https://shop.other.example/promo?from=h5'))">外站网页</button>
<button id="close" onclick="run('openmethod?mid=11')">关闭网页</button>
<button id="save-a" onclick="run('openmethod?mid=12&key=note&value=' + encodeURIComponent('甲'))">保存甲</button>
<button id="save-b" onclick="run('openmethod?mid=12&key=note&value=' + encodeURIComponent('乙'))">保存乙</button>
<button id="read" onclick="run('openmethod?mid=13&key=note')">读取</button>
<pre id="out"></pre>
<iframe id="nested" title="内嵌页" src="/web/nested.html" style="width:100%;height:80px;border:1px solid #ddd"></iframe>
<script>function run(link){ window.callNativeHandler(link).then(function(json){ document.getElementById('out').textContent = json; }); }</script>`,
);

/**
 * Agreeing sends the browser to `redirect_uri` with the shop as the code:
 * `?redirect_uri=/web/redirect.html&shop=A&state=7` leads to `/web/redirect.html?code=A&state=7`.
 * The address must have no query of its own, since `?code=` is appended directly. Without a shop
 * the code is `sandbox-shop`.
 */
const CONSENT = html(
  '平台授权',
  `<h3>沙盒平台授权</h3><p>岚驿快递 申请获取您店铺的订单信息。</p><button id="agree">同意授权</button>
<script>
var q = new URLSearchParams(location.search);
document.getElementById('agree').onclick = function () {
  location.href = q.get('redirect_uri') + '?code=' + encodeURIComponent(q.get('shop') || 'sandbox-shop') + '&state=' + encodeURIComponent(q.get('state') || '');
};
</script>`,
  false,
);

// A frame inside a courier page (an advertisement, say): it posts a sign-out straight to the app's window.
const NESTED = html(
  '内嵌页',
  `<button id="nested-signout" onclick="top.postMessage({ pexBridge: 'call', id: 'n1', link: 'openmethod?mid=1' }, '*')">内嵌页登出</button>`,
  false,
);

// The merchant assistant: the chat draws its own back (showBack=1), which closes the page through the bridge.
const ASSISTANT = html(
  '岚小助',
  `<p><button id="back" onclick="window.callNativeHandler('openmethod?mid=11')">返回</button></p>
<h3>岚小助</h3><p>您好，我是商家助理岚小助，请问有什么可以帮您？</p>`,
);

/**
 * Joined with an empty string, because an array put straight into the template would show commas
 * between the sections.
 */
const questions = (title: string, items: readonly [string, string][]) =>
  html(title, `<h3>${title}</h3>${items.map(([q, a]) => `<section><h4>${q}</h4><p>${a}</p></section>`).join('')}`);

// The help centre (a single-page app on the courier's site: its hash route stays in the browser).
const HELP_CENTRE = questions('帮助中心', [
  ['如何授权店铺？', '在首页进入店铺管理，选择平台后按页面提示完成授权，授权成功后即可同步订单。'],
  ['如何打印电子面单？', '在打印页选择订单，连接蓝牙打印机或开启云打印后点击打印。'],
  ['电子面单余额不足怎么办？', '在电子面单管理中充值或联系网点开通更多面单。'],
  ['如何联系客服？', '在我的页面点击联系客服，或拨打客服热线。'],
]);

const CLAIM_EXPLAIN = questions('理赔问题', [
  ['哪些情况可以申请理赔？', '快件在运输途中发生破损、丢失或内件短少时，可在签收后按规定时间内发起理赔。'],
  ['理赔需要准备哪些材料？', '快件外包装及内件照片、商品价值证明，以及必要的沟通记录。'],
  ['理赔多久可以处理完成？', '资料齐全后一般在3个工作日内完成审核，审核结果会通过消息通知您。'],
]);

/**
 * Keyed by the decoded last path segment: the router decodes `:name`, so a percent-encoded Chinese
 * file name finds its entry.
 */
const PAGES: Record<string, string> = {
  '橙序云台隐私协议.html': AGREEMENT('隐私协议'),
  'sercet1_20240116.html': AGREEMENT('岚驿快递服务条款'),
  'second.html': html('第二页', '<h3>第二页</h3>'),
  'bridge-test.html': BRIDGE_TEST,
  'nested.html': NESTED,
  'consent.html': CONSENT,
  'redirect.html': html('授权完成', '<p>授权完成，正在返回…</p>'),
};

export const webRoutes: SandboxRoutes = (app) => {
  // A fixed path wins over `/web/:name` in the router, so this one is not looked up in `PAGES`.
  app.get('/web/bridge.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(BRIDGE_SCRIPT),
  );
  app.get('/web/h5/quill-robot', async (_request, reply) => reply.type('text/html; charset=utf-8').send(ASSISTANT));
  app.get('/web/h5/claim-explain', async (_request, reply) => reply.type('text/html; charset=utf-8').send(CLAIM_EXPLAIN));
  app.get('/web/ued-projects/quilldeskH5/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(HELP_CENTRE));
  app.get<{ Params: { name: string } }>('/web/:name', async (request, reply) => {
    const page = PAGES[request.params.name];
    // An unknown name still gets a readable page, but without the bridge, so a surrounding frame
    // hears nothing from it.
    if (!page) return reply.code(404).type('text/html; charset=utf-8').send(html('404', '<p>页面不存在</p>', false));
    return reply.type('text/html; charset=utf-8').send(page);
  });
};
