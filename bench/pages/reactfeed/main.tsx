// The static page's feed drawn by React: the same signed address (given as ?feed=) and the same rows,
// the least any React app does to draw them.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Entry {
  id: string;
  title: string;
  userName: string;
  reason?: string;
  faceUrl?: string;
  readTimes: string;
  valueNum: string;
}

const reply = fetch(new URLSearchParams(location.search).get('feed')!).then(
  (r) => r.json() as Promise<{ data: { list: Entry[] } }>,
);

function Feed() {
  const [rows, setRows] = useState<Entry[]>([]);
  useEffect(() => void reply.then((r) => setRows(r.data.list)), []);
  return (
    <main className="ptr-scroll" style={{ height: '100vh', overflowY: 'auto' }}>
      {rows.map((e) => (
        <article key={e.id} data-testid="feed-row">
          <h2>{e.title}</h2>
          <p>
            @{String(e.userName).slice(0, 5)} {e.reason || '推荐'}
          </p>
          {e.faceUrl && <img src={e.faceUrl} alt="" />}
          <p>
            {e.readTimes} 阅读 · {e.valueNum}人认为值
          </p>
        </article>
      ))}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Feed />
  </StrictMode>,
);
