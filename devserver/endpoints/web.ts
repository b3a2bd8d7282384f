import { unwrap } from '../cipher';
import type { StandInState } from '../model';
import { fail, html, ok } from '../reply';
import type { Handler, Routes } from '../routes';

// The in-app web page: pages of the web host (agreement, privacy, about) and the API host's article
// pages it shows, the share texts of its share bar, and two pages the web view is tested with.
// Texts go through esc() because query values end up in them.

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function htmlPage(title: string, style: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>body{font:16px/1.7 system-ui,sans-serif;margin:0;padding:16px 20px;color:#333}${style}</style>
</head><body><h1>${esc(title)}</h1>
${body}
</body></html>`;
}

function page(title: string, paragraphs: string[]): string {
  return htmlPage(title, 'h1{font-size:20px}p{margin:0 0 12px}', paragraphs.map((p) => `<p>${esc(p)}</p>`).join('\n'));
}

const HELP = page('溪萤用户使用协议', [
  '欢迎使用溪萤。溪萤是一个分享推荐信息的会员服务：会员发布链接、图片、视频或文档，并写下推荐理由。',
  '一、账号。首次使用手机号或微信登录即自动注册。请妥善保管账号，不要转借他人使用。',
  '二、内容。您发布的内容应真实、合法，不侵犯他人权利。溪萤会对发布的内容进行审核，不符合规定的内容不予展示。',
  '三、收益。内容被阅读和被评为“值”可获得奖励，奖励规则以溪萤公布的为准。',
  '四、会员。会员服务为付费服务，开通后在有效期内享受会员权益。',
  '五、其他。本协议的解释和修改以溪萤公布的最新版本为准。',
]);

const PRIVACY = page('溪萤隐私政策', [
  '我们重视您的个人信息保护。本政策说明我们收集、使用、存储和共享个人信息的方式，以及您享有的权利。',
  '一、我们收集的信息：您提供的手机号、昵称、头像，以及您在溪萤内的浏览、发布和评价记录。',
  '二、我们如何使用：用于提供推荐、统计阅读与收益、保障账号安全。',
  '三、权限：上传图片、视频或文件时，我们需要访问相册、相机或文件，仅在您主动操作时使用。',
  '四、您的权利：您可以在应用内修改资料、管理授权，或申请注销账号。',
]);

function about(sn: string): string {
  const lines = ['溪萤：发现值得一看的好内容。', '客服邮箱：help@example.com'];
  // The app appends its information in the wrapped form; show it opened, to check the client's cipher.
  if (sn) lines.push(`应用信息：${unwrap(sn) ?? '（无法读取）'}`);
  return page('关于溪萤', lines);
}

const ARTICLES = [
  '早起不是靠意志力，而是靠安排：前一晚早睡，把闹钟放远一点，起床后先做一件喜欢的事。',
  '存钱的第一步是记账。先弄清楚钱花在了哪里，再决定哪些可以省。',
  '孩子每天户外活动两小时，比任何护眼产品都有用。',
  '小城的博物馆往往藏着意想不到的珍品，而且人少，可以慢慢看。',
];

/** Share texts of a web page the app shows with its share bar. */
const getwebpageinfo: Handler = ({ state, params }) => {
  const webid = params.webid ?? '';
  if (!/^\d+$/.test(webid)) return fail('404', '页面不存在');
  return ok({
    shareUrl: `${state.bases.web}/webtest/link?webid=${webid}`,
    shareTitle: '溪萤榜：今天值得一看',
    shareFace: `${state.bases.api}/assets/cover-1.jpg`,
    shareShort: '每天更新的好内容排行',
  });
};

/** Inside the app's web view a link is reported to the app, which decides where it goes. */
const LINK_SCRIPT = `<script>
document.addEventListener('click', function (e) {
  var a = e.target.closest && e.target.closest('a[href]');
  if (!a || window.parent === window) return;
  e.preventDefault();
  window.parent.postMessage({ navigate: a.href }, '*');
});
</script>`;

function testPage(title: string, body: string): string {
  return htmlPage(title, 'a,button{font-size:18px}', `${body}\n${LINK_SCRIPT}`);
}

function linkPage(state: StandInState): string {
  const item = state.items.find((i) => i.status === 'published');
  const detail = `${state.bases.api}/item/detail?id=${item?.id ?? '1001'}&from=web`;
  const article = `${state.bases.api}/article/view?aid=1&from=web`;
  return testPage(
    '网页链接',
    `<p><a id="mapped" href="${detail}">打开一条推荐</a></p>
<p><a id="article" href="${article}">一篇文章</a></p>`,
  );
}

const TOASTER_PAGE = testPage(
  '网页消息',
  `<p><button id="toast" type="button">发一条消息</button></p>
<script>
document.getElementById('toast').addEventListener('click', function () {
  // Counted, so a test can tell a tap the page never saw from a message the app lost.
  document.body.dataset.taps = String(Number(document.body.dataset.taps || 0) + 1);
  window.parent.postMessage({ channel: 'Toaster', message: '<b>来自网页</b>的消息' }, '*');
});
</script>`,
);

export function register(app: Routes): void {
  const unsigned = { signed: false };
  app.post('/rpcmess/getwebpageinfo', getwebpageinfo);
  app.get('/webtest/link', ({ state }) => html(linkPage(state)), unsigned);
  app.get('/webtest/toaster', () => html(TOASTER_PAGE), unsigned);
  app.get('/user/help', () => html(HELP), unsigned);
  app.get('/usystem/personal', () => html(PRIVACY), unsigned);
  app.get('/usystem/about', ({ params }) => html(about(params.sn ?? '')), unsigned);
  app.get(
    '/article/view',
    ({ params }) => {
      const n = Number(params.aid);
      const text = ARTICLES[(Number.isInteger(n) && n > 0 ? n - 1 : 0) % ARTICLES.length];
      return html(page('溪萤文章', [text]));
    },
    unsigned,
  );
}
