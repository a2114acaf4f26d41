import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getOriginData } from '../src/api/commands/oms';
import {
  appPictureNames,
  namePattern,
  type PictureName,
  servicePictureNames,
  shownName,
  spelledOut,
} from './picture_names';
import { type LocalService, startLocalService } from './server';
import { baseWorld, worldPictureUrls } from './world/index';

const srcDir = join(import.meta.dirname, '../src');
const publicDir = join(import.meta.dirname, '../public');
const fixturesDir = join(import.meta.dirname, 'fixtures');

/** The files of a folder and its subfolders, as paths relative to it. */
const filesOf = (dir: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));

// Uses of the static host that name no picture: the setting itself, and the debug page's animation
// samples (JSON files under h5/static/lottie/).
const notPictures = new Set(['app_settings.ts', 'pages/debug/animation/lottie_source.ts']);

/**
 * The files the app's own source names on its static file host(s), read the ways the source names them:
 * `staticFile('a/b.png')`, `${settings.staticFileHost}a/b.png`, and the host plus the share cover's
 * path. Any other mention of the host is listed as unread, so a new way of naming a file fails here.
 */
function namesOnTheStaticHost(): { names: string[]; unread: string[] } {
  const shareCover = /SHARE_COVER_PATH = '\/([^']+)'/.exec(
    readFileSync(join(srcDir, 'widget/share/share_object.ts'), 'utf8'),
  )?.[1];
  const names = new Set<string>();
  const unread: string[] = [];
  const files = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.(test|type_test)\.tsx?$/.test(file) && !notPictures.has(file),
  );
  for (const file of files) {
    let text = readFileSync(join(srcDir, file), 'utf8');
    for (const [, name] of text.matchAll(/\b(?:staticFile|devStaticFile)\('([^']+)'\)/g)) names.add(name);
    const readings: [RegExp, (found: string | undefined) => string | undefined][] = [
      // image_config.ts's two helpers
      [/\$\{settings\.staticFileHost(?:Dev)?\}\$\{path\}/g, () => undefined],
      [/\$\{settings\.staticFileHost(?:Dev)?\}([\w./-]+)`/g, (found) => found],
      [
        /settings\.staticFileHost(?:\.replace\([^)]*\))+\}\$\{(?:\w+\.)?SHARE_COVER_PATH\}/g,
        () => shareCover ?? 'SHARE_COVER_PATH, which this test did not find',
      ],
    ];
    for (const [pattern, nameOf] of readings) {
      text = text.replace(pattern, (_whole, found: unknown) => {
        const name = nameOf(typeof found === 'string' ? found : undefined);
        if (name !== undefined) names.add(name);
        return '';
      });
    }
    for (const line of text.split('\n')) {
      if (/staticFileHost/.test(line)) unread.push(`${file}: ${line.trim()}`);
    }
  }
  return { names: [...names].sort(), unread };
}

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0, testEndpoint: true });
});
afterAll(() => service.close());

const address = (path: string) => new URL(path, service.url).toString();

/**
 * What is wrong with the reply to a picture's address; null when it is a picture. With `head`, only
 * the status and type are read (the world's pictures are drawn at their first GET).
 */
async function pictureFault(url: string, head = false): Promise<string | null> {
  const reply = await fetch(url, head ? { method: 'HEAD' } : {});
  const type = reply.headers.get('content-type') ?? '';
  const body = Buffer.from(await reply.arrayBuffer());
  if (reply.status !== 200 || !type.startsWith('image/')) return `${url}: ${reply.status} ${type}`;
  if (head) return null;
  if (
    type === 'image/svg+xml' &&
    !/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"[\s\S]*<\/svg>$/.test(body.toString().trim())
  )
    return `${url}: not an SVG document`;
  if (type === 'image/png' && body.toString('latin1', 0, 8) !== '\x89PNG\r\n\x1a\n') return `${url}: not a PNG file`;
  return null;
}

describe("the static host's pictures", () => {
  const { names, unread } = namesOnTheStaticHost();

  it('reads every mention of the static host in the app', () => {
    expect(unread).toEqual([]);
    // The first screen's pictures, so that a scan that finds nothing cannot pass.
    expect(names).toEqual(
      expect.arrayContaining([
        'avatar/doctor_avatar.png',
        'home/place_holder.png',
        'common/play.svg',
        'home/mix_item_qa.svg',
      ]),
    );
  });

  it('answers every file the app names there with a picture', async () => {
    const faults = await Promise.all(names.map((name) => pictureFault(address(`static/${name}`))));
    expect(faults.filter((fault) => fault !== null)).toEqual([]);
  });

  it('answers HEAD with the type and length but no body, and an unknown name with 404', async () => {
    const head = await fetch(address('static/avatar/doctor_avatar.png'), { method: 'HEAD' });
    expect([head.status, head.headers.get('content-type'), await head.text()]).toEqual([200, 'image/svg+xml', '']);
    expect(Number(head.headers.get('content-length'))).toBeGreaterThan(100);
    expect((await fetch(address('static/avatar/nobody.png'))).status).toBe(404);
  });

  it.each(['default', 'all_menu_items'])("serves the operations slot's tool pictures (seed %s)", async (seed) => {
    const post = (path: string, body: unknown) =>
      fetch(address(path), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await post('__sv_test/reset', { seed });
    const reply = await post('api/access/json', {
      header: { version: '3.2.0', flag: 0 },
      body: { seq: 1, cmd: getOriginData.cmd, client: {}, payload: { name: '运营位_Sanovia_APP_首页_大金刚' } },
    });
    const { val } = (await reply.json()).body.payload as { val: string };
    const images = (JSON.parse(val) as { activelist: { image: string }[] }).activelist.map((tool) => tool.image);
    expect(images).toEqual([address('static/oms/tool1.png'), address('static/oms/tool2.png')]);
    expect((await Promise.all(images.map((url) => pictureFault(url)))).filter((fault) => fault !== null)).toEqual([]);
  });
});

describe('reading picture names', () => {
  // The texts are source code with "$(" for the template's "${".
  it.each<[string, string, string[]]>([
    ['a literal', `<img src="images/login/login_close.png" alt="" />`, ['images/login/login_close.png']],
    ['a root address of a fixture', `{"avatar": "/images/home/doctor_avatar.svg"}`, ['images/home/doctor_avatar.svg']],
    ['a template', 'src={`images/tabbar/icon-$(icon}-active.png`}', ['images/tabbar/icon-{*}-active.png']],
    [
      'a template choosing between literals',
      "`images/personal/doctor/$(props.introMaxLines === 2 ? 'expanded' : 'shrink'}.png`",
      ['images/personal/doctor/{expanded|shrink}.png'],
    ],
    ['no picture', "`images/live/$(name}.zip`, 'static_images/a.png', 'myimages/b.png'", []],
  ])('%s', (_case, text, names) => {
    expect(appPictureNames(text.replaceAll('$(', '${')).map(shownName)).toEqual(names);
  });

  it("reads the service's own addresses of a fixture", () => {
    const text =
      '{"cover": "{base}/media/cover.png", "page": "{base}/mobile/a.html", "css": "url({base}/static/oms/tool1.png);"}';
    expect(servicePictureNames(text).map(shownName)).toEqual(['/media/cover.png', '/static/oms/tool1.png']);
  });
});

describe('every picture the app, the fixtures and the world name', () => {
  const publicFiles = filesOf(publicDir);
  const sourceFiles = filesOf(srcDir).filter((file) => /\.tsx?$/.test(file) && !/\.(test|type_test)\.tsx?$/.test(file));
  const fixtureFiles = filesOf(fixturesDir).filter((file) => /\.(json|html|css|txt)$/.test(file));
  const read = (dir: string, files: string[], names: (text: string) => PictureName[]) =>
    files.flatMap((file) => names(readFileSync(join(dir, file), 'utf8')).map((name) => ({ file, name })));

  /** What is missing of an app picture's name: the file, or every file its template may build. */
  function missingFile({ file, name }: { file: string; name: PictureName }): string | null {
    const spelled = spelledOut(name);
    if (spelled === null) {
      const pattern = namePattern(name);
      return publicFiles.some((path) => pattern.test(path)) ? null : `${file}: no file like ${shownName(name)}`;
    }
    const missing = spelled.filter((path) => !publicFiles.includes(path));
    return missing.length ? `${file}: ${missing.join(', ')}` : null;
  }

  it("finds the app's files for the names of its source and of the fixtures", () => {
    const named = [...read(srcDir, sourceFiles, appPictureNames), ...read(fixturesDir, fixtureFiles, appPictureNames)];
    // a scan that found nothing would pass
    expect(named.map(({ name }) => shownName(name))).toEqual(
      expect.arrayContaining(['images/login/login_close.png', 'images/home/feed_cover.svg']),
    );
    expect(named.map(missingFile).filter((fault) => fault !== null)).toEqual([]);
  });

  it("answers the service's pictures of the fixtures and of the world with pictures", async () => {
    const fixtureNames = read(fixturesDir, fixtureFiles, servicePictureNames).map(({ name }) => spelledOut(name));
    expect(fixtureNames).not.toContain(null);
    const fixturePaths = new Set(fixtureNames.flatMap((names) => names ?? []));
    const worldPaths = worldPictureUrls(baseWorld());
    expect(worldPaths.length).toBeGreaterThan(500);
    // the world's pictures by HEAD, but the first of each kind drawn and read whole
    const kindOf = (path: string) => path.split('/')[3];
    const firstOfKind = new Set(new Map(worldPaths.map((path) => [kindOf(path), path] as const).reverse()).values());
    expect(firstOfKind.size).toBe(7);
    const queue = [
      ...[...fixturePaths].map((path) => ({ path, head: false })),
      ...worldPaths.map((path) => ({ path, head: !firstOfKind.has(path) })),
    ];
    const faults: string[] = [];
    // a few at a time: the service is one process on a shared machine
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
          const fault = await pictureFault(address(next.path.slice(1)), next.head);
          if (fault !== null) faults.push(fault);
        }
      }),
    );
    expect(faults).toEqual([]);
  });
});
