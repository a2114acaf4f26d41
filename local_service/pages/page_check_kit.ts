// For the service's page checks: the web addresses the app opens (read from its source, the
// development settings and the fixtures), what is wrong with the page at an address, and what a page
// promises that the app's bridge cannot do.

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..', '..');

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** "{base}/mobile/a.html?x=1", "type===1&&&url===/mobile/a.html" and "mobile/a.html" alike. */
const h5Address = /(?:^|[^\w.-])\/?((?:mobile|privacy|h5)\/[\w./-]*[\w-]\.html)(\?[^"'`\s\\]*)?/g;

function envValue(name: string): string {
  const line = readFileSync(join(root, '.env.development'), 'utf8')
    .split('\n')
    .find((one) => one.startsWith(`${name}=`));
  if (!line) throw new Error(`${name} is not in .env.development`);
  // biome-ignore lint/suspicious/noTemplateCurlyInString: the settings file's own reference
  return line.slice(name.length + 1).replace('${VITE_LOCAL_SERVICE}', '');
}

/** The app's addresses, without their queries (the source builds those); privacy documents on their host. */
export function sourceAddresses(): Map<string, string> {
  const privacyHost = new URL(envValue('VITE_PRIVACY_DOC_HOST'), 'http://service/').pathname;
  const found = new Map<string, string>();
  const source = filesUnder(
    join(root, 'src'),
    (name) => /\.tsx?$/.test(name) && !/\.(test|type_test)\.tsx?$/.test(name),
  );
  for (const file of source) {
    for (const match of readFileSync(file, 'utf8').matchAll(h5Address)) {
      const path = match[1]!;
      const address = path.startsWith('privacy/') ? `${privacyHost}${path}` : `/${path}`;
      found.set(address, relative(root, file));
    }
  }
  return found;
}

/** The fixtures' addresses, with their queries (a record's own id). */
export function fixtureAddresses(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of filesUnder(join(root, 'local_service', 'fixtures'), (name) => name.endsWith('.json'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(h5Address)) {
      found.set(`/${match[1]}${match[2] ?? ''}`, relative(root, file));
    }
  }
  return found;
}

export interface PageFault {
  fault: string | null;
  /** The page's text, when it answered one. */
  text: string;
}

/** What is wrong with the page at `url`: its status, kind, title, heading or a picture. */
export async function pageFault(url: URL): Promise<PageFault> {
  const reply = await fetch(url);
  const text = await reply.text();
  const at = `${url.pathname}${url.search}`;
  if (reply.status !== 200) return { fault: `${at}: status ${reply.status} ${text.slice(0, 80)}`, text: '' };
  if (!/^text\/html/.test(reply.headers.get('content-type') ?? '')) return { fault: `${at}: no HTML`, text };
  if (!/<title>[^<]+<\/title>/.test(text)) return { fault: `${at}: no title`, text };
  if (!/<h1>[^<]+<\/h1>/.test(text)) return { fault: `${at}: no heading`, text };
  for (const [, src] of text.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)) {
    const picture = await fetch(new URL(src!.replaceAll('&amp;', '&'), url));
    await picture.arrayBuffer();
    if (picture.status !== 200 || !/^image\//.test(picture.headers.get('content-type') ?? '')) {
      return { fault: `${at}: picture ${src} answers ${picture.status}`, text };
    }
  }
  return { fault: null, text };
}

/** Whether the page stands for a record the world lacks. */
export const saysMissing = (text: string) => /<body data-missing/.test(text);

/** The request names and actions the app's bridge handles, read from its dispatcher. */
export function bridgeVocabulary(): { names: Set<string>; actions: Set<string> } {
  const source = readFileSync(join(root, 'src', 'pages', 'webview', 'webview_bridge.ts'), 'utf8');
  const [methods, actions] = source.split('export async function processAction');
  const cases = (text = '') => new Set([...text.matchAll(/case '(\w+)':/g)].map((m) => m[1]!));
  return { names: cases(methods), actions: cases(actions) };
}

/** The messages a page's elements post to the app. */
export function bridgeMessages(html: string): Record<string, unknown>[] {
  return [...html.matchAll(/data-bridge="([^"]+)"/g)].map(
    ([, json]) => JSON.parse(json!.replaceAll('&quot;', '"').replaceAll('&amp;', '&')) as Record<string, unknown>,
  );
}

/** What a page's own words invite a person to do, and the bridge request the app does it with. */
const invitations: readonly { says: RegExp; what: string; needs: string }[] = [
  { says: /评论区|发表评论|写评论|去评论|留言区/, what: 'comments', needs: 'comment' },
  { says: /点个赞|点赞支持|为[^<]{0,6}点赞/, what: 'likes', needs: 'like' },
  { says: /点[^<]{0,2}收藏|加入收藏/, what: 'favourites', needs: 'collect' },
  { says: /<(?:button|a)\b[^>]*>\s*分享\s*</, what: 'sharing', needs: 'showShareMenu' },
];

/** What a page promises that it cannot do: an invitation without its bridge request, or a request the app lacks. */
export function brokenPromises(html: string, vocabulary = bridgeVocabulary()): string[] {
  const messages = bridgeMessages(html);
  const asked = new Set(messages.flatMap((m) => [m.name, m.action].filter((v): v is string => typeof v === 'string')));
  const faults: string[] = [];
  for (const message of messages) {
    const { name, action } = message;
    if (typeof name === 'string' && !vocabulary.names.has(name)) faults.push(`asks the app for "${name}"`);
    if (typeof action === 'string' && !vocabulary.actions.has(action)) faults.push(`asks the app to "${action}"`);
  }
  const words = html.replace(/<script[\s\S]*?<\/script>|<style>[\s\S]*?<\/style>/g, '');
  for (const { says, what, needs } of invitations) {
    if (!says.test(words)) continue;
    if (!vocabulary.names.has(needs)) faults.push(`promises ${what}, which the app's bridge cannot carry`);
    else if (!asked.has(needs)) faults.push(`promises ${what} without asking the app for "${needs}"`);
  }
  return faults;
}
