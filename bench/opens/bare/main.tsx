// The reference of the opens benchmark: the least React page that, once loaded and idle, is handed
// the app's own article request, posts it to the same service, takes the body HTML out of the reply
// and shows it. The bench calls window.__benchOpen and times until the body shows text.

import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface ArticleRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

type Reply = { body?: { payload?: { data?: { content?: unknown }; content?: unknown } } };

declare global {
  interface Window {
    __benchOpen?: (request: ArticleRequest) => void;
    __benchError?: string;
  }
}

const bodyOf = (reply: Reply): string => {
  const payload = reply.body?.payload;
  const content = payload?.data?.content ?? payload?.content;
  if (typeof content !== 'string') throw new Error('the reply holds no body');
  return content;
};

function Article() {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    window.__benchOpen = (request) => {
      void fetch(request.url, { method: 'POST', headers: request.headers, body: request.body })
        .then((reply) => reply.json() as Promise<Reply>)
        .then((reply) => setHtml(bodyOf(reply)))
        .catch((error: unknown) => {
          window.__benchError = String(error);
        });
    };
    return () => {
      window.__benchOpen = undefined;
    };
  }, []);
  if (html === null) return null;
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the bench's own service's article body, as the app shows it
  return <div data-testid="article-body" dangerouslySetInnerHTML={{ __html: html }} />;
}

createRoot(document.getElementById('root')!).render(<Article />);
