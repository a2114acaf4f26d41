// The reference of the start-up benchmark: the least React page that fetches one JSON and shows it,
// built by the app's own Vite config; its server answers "feed.json" with a page of feed titles.

import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Feed() {
  const [titles, setTitles] = useState<string[] | null>(null);
  useEffect(() => {
    void fetch('./feed.json')
      .then((reply) => reply.json() as Promise<{ titles: string[] }>)
      .then((body) => setTitles(body.titles));
  }, []);
  if (titles === null) return null;
  return (
    <div>
      {titles.map((title) => (
        <p key={title} data-card="bare" style={{ margin: 16 }}>
          {title}
        </p>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Feed />);
