// The reference of the opens benchmark: the least React page that, once loaded and idle, is handed
// the app's own article request (window.__benchOpen), and on a tap of its one button posts it to the
// same service, takes the body HTML out of the reply and shows it. The bench taps the button with a
// pointer, as it taps the app's card, and times until the body's text is painted on the screen.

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
  const [request, setRequest] = useState<ArticleRequest | null>(null);
  useEffect(() => {
    window.__benchOpen = setRequest;
    return () => {
      window.__benchOpen = undefined;
    };
  }, []);
  const open = () => {
    if (!request) return;
    void fetch(request.url, { method: 'POST', headers: request.headers, body: request.body })
      .then((reply) => reply.json() as Promise<Reply>)
      .then((reply) => setHtml(bodyOf(reply)))
      .catch((error: unknown) => {
        window.__benchError = String(error);
      });
  };
  if (html === null)
    return (
      <button type="button" data-testid="open" onClick={open} style={{ width: '100%', height: 120 }}>
        打开文章
      </button>
    );
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the bench's own service's article body, as the app shows it
  return <div data-testid="article-body" dangerouslySetInnerHTML={{ __html: html }} />;
}

createRoot(document.getElementById('root')!).render(<Article />);
