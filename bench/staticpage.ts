// The static reference page: the same signed feed addresses fetched and drawn with no framework.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { signOf } from '../devserver/cipher';
import type { StandIn } from '../devserver/standin';
import { settings } from '../src/config/settings';

/** The pages long.html loads: 1,000 rows. */
export const PAGES = 50;

/** A feed page's address as the app asks for it, signed for a reader who is not logged in. */
export function feedAddress(standIn: StandIn, page: number): string {
  const params: Record<string, string> = {
    page: String(page),
    lastTime: '',
    appversion: settings.appversion,
    chanelid: settings.chanelid,
    pid: settings.pid,
    env: settings.env,
    mtoken: '',
  };
  params.sign = signOf(params);
  return `${standIn.url}/rpcmess/getmesslist?${new URLSearchParams(params).toString()}`;
}

/**
 * The plainest page that fetches and shows the same entries: no framework, text only through
 * textContent. index.html fetches the first page; long.html the first 50, one after another.
 */
export async function writeStaticPage(dir: string, standIn: StandIn): Promise<void> {
  await mkdir(dir, { recursive: true });
  const draw = `const list = document.getElementById('feed');
function draw(reply) {
  for (const e of reply.data.list) {
    const row = document.createElement('article');
    row.dataset.testid = 'feed-row';
    const title = document.createElement('h2');
    title.textContent = e.title;
    const by = document.createElement('p');
    by.textContent = '@' + String(e.userName).slice(0, 5) + ' ' + (e.reason || '推荐');
    row.append(title, by);
    if (e.faceUrl) {
      const img = document.createElement('img');
      img.src = e.faceUrl;
      img.alt = '';
      row.append(img);
    }
    const counts = document.createElement('p');
    counts.textContent = e.readTimes + ' 阅读 · ' + e.valueNum + '人认为值';
    row.append(counts);
    list.append(row);
  }
}
`;
  const first = `${draw}fetch(${JSON.stringify(feedAddress(standIn, 1))}).then((r) => r.json()).then(draw);\n`;
  const all = Array.from({ length: PAGES }, (_, i) => feedAddress(standIn, i + 1));
  const long = `${draw}(async () => {
  for (const a of ${JSON.stringify(all)}) draw(await (await fetch(a)).json());
  window.__allDrawn = true;
})();
`;
  const html = (script: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>feed</title>
<style>body{margin:0;font-family:sans-serif;background:#eceff1}main{height:100vh;overflow-y:auto}
article{background:#fff;margin:8px 0;padding:10px 16px}h2{font-size:16px;margin:0 0 6px}
p{margin:4px 0;color:#757575;font-size:13px}img{max-width:100%;display:block}</style>
</head><body><main id="feed" class="ptr-scroll"></main><script type="module" src="/${script}"></script></body></html>`;
  await writeFile(join(dir, 'index.html'), html('feed.js'));
  await writeFile(join(dir, 'feed.js'), first);
  await writeFile(join(dir, 'long.html'), html('long.js'));
  await writeFile(join(dir, 'long.js'), long);
}
