// The formula worker: katex's code is loaded, compiled and run here, off the page's thread, where it
// waited behind the article's build, its first frames and its pictures' loads. It is made ahead of
// the first article and loads katex only once told that one with a formula came. It answers each TeX
// text with katex's markup (or the error's message); the page reads that markup through its
// allow-list as it reads katex's own.

import { type TexReply, type TexRequest, texOutcome } from './tex_protocol';

const scope = self as unknown as {
  postMessage(message: TexReply): void;
  onmessage: ((event: MessageEvent<TexRequest>) => void) | null;
};

let library: Promise<typeof import('katex').default> | null = null;
const katex = () => (library ??= import('katex').then((module) => module.default));

scope.onmessage = (event) => {
  const request = event.data;
  if ('load' in request) {
    katex().catch(() => scope.postMessage({ unavailable: true }));
    return;
  }
  const { id, tex } = request;
  katex().then(
    (lib) => scope.postMessage({ id, ...texOutcome(lib, tex) }),
    () => scope.postMessage({ unavailable: true }),
  );
};
