import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LocalService, startLocalService } from '../server';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());

const address = (path: string) => new URL(path, service.url).toString();
const post = (path: string, body: unknown) =>
  fetch(address(path), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** Listens to a stream's SEI; resolves with the first `count` messages. */
function listen(
  stream: string,
  count: number,
): { opened: Promise<void>; messages: Promise<number[][]>; close(): void } {
  const messages: number[][] = [];
  let close = () => {};
  let opened!: () => void;
  const openedPromise = new Promise<void>((resolve) => {
    opened = resolve;
  });
  const done = new Promise<number[][]>((resolve, reject) => {
    const req = request(address(`live/sei?stream=${stream}`), (res) => {
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        if (buffer.includes(': open')) opened();
        for (;;) {
          const end = buffer.indexOf('\n\n');
          if (end < 0) break;
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (frame.startsWith('data: ')) messages.push((JSON.parse(frame.slice(6)) as { seiData: number[] }).seiData);
          if (messages.length >= count) {
            req.destroy();
            resolve(messages);
          }
        }
      });
    });
    req.on('error', (error) => {
      if (messages.length < count) reject(error);
    });
    close = () => req.destroy();
    req.end();
  });
  return { opened: openedPromise, messages: done, close };
}

describe('the live stream relay of the local service', () => {
  it('hands each SEI message of a push to the players of that stream only, in order', async () => {
    const mine = listen('room-1', 2);
    const other = listen('room-2', 1);
    await Promise.all([mine.opened, other.opened]);
    expect(await (await post('live/sei?stream=room-1', { seiData: [206, 137, 1] })).json()).toEqual({ listeners: 1 });
    await post('live/sei?stream=room-1', { seiData: [2, 3] });
    expect(await mine.messages).toEqual([
      [206, 137, 1],
      [2, 3],
    ]);
    await post('live/sei?stream=room-2', { seiData: [9] });
    expect(await other.messages).toEqual([[9]]);
  });

  it.each([
    ['no stream', 'live/sei', { seiData: [1] }],
    ['a stream name with a path in it', 'live/sei?stream=..%2Fx', { seiData: [1] }],
    ['bytes out of range', 'live/sei?stream=a', { seiData: [256] }],
    ['no bytes', 'live/sei?stream=a', { seiData: [] }],
    ['a text for bytes', 'live/sei?stream=a', { seiData: 'abc' }],
  ])('refuses %s', async (_case, path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });

  it('answers the time as milliseconds since the epoch', async () => {
    const before = Date.now();
    const { now } = (await (await fetch(address('time'))).json()) as { now: number };
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });
});
