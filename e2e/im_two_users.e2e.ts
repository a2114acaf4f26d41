// Two users in one live's IM group, each in a browser context of its own, driven through the
// development hooks of the IM wrapper (no page shows a chat yet): the local IM service issues and
// checks the signatures, fans the group's messages out, refuses a member's forged status, expires
// a signature and kicks an older session of the same user.

import type { BrowserContext, Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { ConsentPage } from './pages/consent_page';
import type { ServiceClient } from './service_client';

/** Opens the app and accepts the privacy agreement, so the IM SDK starts as after a real consent. */
async function openWithConsent(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'load' });
  const consent = new ConsentPage(page);
  await consent.accept();
}

type Line = {
  sender?: string;
  nickName?: string;
  text?: string;
  desc?: string;
  data?: Record<string, unknown>;
  sendState?: string;
};

function hooks(page: Page, service: ServiceClient) {
  const call = <T>(name: string, ...args: unknown[]) =>
    page.evaluate(
      ([hookName, hookArgs]) => {
        const hook = window.__svHost?.hooks[hookName as string];
        if (!hook) throw new Error(`no hook ${hookName}`);
        return hook(...(hookArgs as unknown[]));
      },
      [name, args] as const,
    ) as Promise<T>;
  return {
    signIn: async (uin: number) => call<boolean>('imSignIn', uin, await service.token(uin)),
    join: (group: string, nick: string, rejoin = false) =>
      call<{ set: number; join: number }>('imJoin', group, nick, rejoin),
    sendText: (text: string, group: string) => call<number>('imSendText', text, group),
    sendCustom: (data: string, group: string) => call<number>('imSendCustom', data, group),
    sendRaw: (data: string, group: string, desc: string) => call<number>('imSendRawCustom', data, group, desc),
    heard: (group: string) => call<Line[]>('imHeard', group),
    events: () => call<string[]>('imEvents'),
    sigDigest: () => call<string>('imUserSigDigest'),
  };
}

/** Polls until `read` gives a value `done` accepts (10 s bound). */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  let value = await read();
  const end = Date.now() + 10_000;
  while (!done(value)) {
    if (Date.now() > end) throw new Error(`condition not met; last value ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

test('two users chat in one live group; forged status, expiry and a second log-in', async ({
  page,
  app,
  browser,
  service,
}) => {
  const newContext = (): Promise<BrowserContext> =>
    browser.newContext({ ...service.sessionContext, viewport: { width: 375, height: 812 } });
  const contextB = await newContext();
  const contextA2 = await newContext();
  try {
    const pageB = await contextB.newPage();
    const pageA2 = await contextA2.newPage();
    await openWithConsent(page, app.url);
    await openWithConsent(pageB, app.url);
    const a = hooks(page, service);
    const b = hooks(pageB, service);
    const base = 100000 + Math.floor(Math.random() * 800000);
    const [uinA, uinB] = [base, base + 1];
    const live = `live-${base}`;

    expect(await a.signIn(uinA)).toBe(true);
    expect(await b.signIn(uinB)).toBe(true);
    expect(await a.join(live, '小林')).toEqual({ set: 0, join: 0 });
    expect(await b.join(live, '小周')).toEqual({ set: 0, join: 0 });

    // Each sees its own enter line; A sees B enter.
    await until(
      () => a.heard(live),
      (lines) => lines.some((l) => l.desc === 'localEnterRoom' && l.nickName === '小周'),
    );
    expect((await b.heard(live)).filter((l) => l.desc === 'localEnterRoom').map((l) => l.nickName)).toEqual(['我']);

    expect(await b.sendText('第一句', live)).toBe(0);
    expect(await b.sendCustom('LIKE', live)).toBe(0);
    expect(await b.sendText('第二句', live)).toBe(0);
    const fromB = await until(
      async () => (await a.heard(live)).filter((l) => l.sender === String(uinB)),
      (lines) => lines.length >= 3,
    );
    expect(fromB.map((l) => l.text ?? l.data)).toEqual(['第一句', { data: 'LIKE' }, '第二句']);
    expect(fromB.every((l) => l.nickName === '小周')).toBe(true);
    expect((await b.heard(live)).filter((l) => l.text === '第一句')).toEqual([
      expect.objectContaining({ nickName: '我', sender: String(uinB), sendState: 'sent' }),
    ]);

    // A member's forged status is refused by the service; the system sender's reaches the group.
    expect(await b.sendRaw('{"type":4}', live, 'LiveStatusChange')).toBe(10003);
    await service.im('system', { groupID: live, desc: 'LiveStatusChange', data: '{"type":3}' });
    const status = await until(
      async () => (await a.heard(live)).filter((l) => l.desc === 'LiveStatusChange'),
      (lines) => lines.length > 0,
    );
    expect(status).toEqual([expect.objectContaining({ sender: 'administrator', data: { type: 3 } })]);

    // B's signature expires: the wrapper renews it, tells the room, and a rejoin works again.
    const before = await b.sigDigest();
    await service.im('expire', { userID: String(uinB) });
    await until(
      () => b.events(),
      (events) => events.includes('onUserSigExpired'),
    );
    const after = await until(
      () => b.sigDigest(),
      (digest) => digest !== '' && digest !== before,
    );
    expect(after).not.toBe(before);
    expect(await b.join(live, '小周', true)).toEqual({ set: 0, join: 0 });
    expect(await b.sendText('续上了', live)).toBe(0);
    await until(
      () => a.heard(live),
      (lines) => lines.some((l) => l.text === '续上了'),
    );

    // A second log-in of A elsewhere kicks the first; A's next send is marked failed.
    await openWithConsent(pageA2, app.url);
    const a2 = hooks(pageA2, service);
    expect(await a2.signIn(uinA)).toBe(true);
    expect(await a2.join(live, '小林')).toEqual({ set: 0, join: 0 });
    await until(
      () => a.events(),
      (events) => events.includes('onKickedOffline'),
    );
    expect(await a.sendText('还在吗', live)).not.toBe(0);
    expect((await a.heard(live)).filter((l) => l.text === '还在吗')).toEqual([
      expect.objectContaining({ sendState: 'failed' }),
    ]);
  } finally {
    await contextB.close();
    await contextA2.close();
  }
});
