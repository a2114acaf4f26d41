// A web page of the service at one path: built on each request from the request's state (the world
// and what the run wrote into it) and its query, answered as HTML for GET and HEAD.

import { pageHeaders } from '../page_policy';
import { type RouteContext, registerRoute } from '../registry';

export type PageBuilder = (context: RouteContext) => string;

export function registerPage(path: string, build: PageBuilder): void {
  const answer = (context: RouteContext) => {
    const text = build(context);
    context.response.writeHead(200, pageHeaders(text));
    context.response.end(context.request.method === 'HEAD' ? undefined : text);
  };
  registerRoute('GET', path, answer);
  registerRoute('HEAD', path, answer);
}
