/*
 * Posts commands over HTTP to one running service and checks that the address prefix alone chooses
 * the fixtures. The feed has beta fixtures of its own, while the environment list falls back to
 * the usual ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AnyCommand } from '../src/api/commands/command';
import { getEnvList } from '../src/api/commands/debug';
import { getHomeMixData } from '../src/api/commands/home';
import { type LocalService, startLocalService } from './server';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());

async function command(path: string, contract: AnyCommand, payload: Record<string, unknown> = {}) {
  const response = await fetch(new URL(path, service.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      header: { version: '3.2.0', flag: 0 },
      body: { seq: 1, cmd: contract.cmd, client: {}, payload },
    }),
  });
  return (await response.json()).body;
}

describe('the beta environment of the local service', () => {
  // `takeServiceEnv` cuts "/beta/api/access/pb" to "/api/access/pb".
  it.each([
    ['api/access/pb', '高血压的早期信号，这几点要留意'],
    ['beta/api/access/pb', '测试环境推荐文章（1）'],
  ])('%s answers the home feed from its own fixtures', async (path, firstTitle) => {
    const body = await command(path, getHomeMixData, { offset: 0, count: 10 });
    expect(body.retcode).toBe(0);
    expect(body.payload.list[0].title).toBe(firstTitle);
  });

  it('answers the other commands as the default environment does', async () => {
    // Both requests may be in flight together, so the environment must belong to each request, not
    // to the process.
    const [beta, plain] = await Promise.all([
      command('beta/api/access/json', getEnvList),
      command('api/access/json', getEnvList),
    ]);
    expect(beta.payload).toEqual(plain.payload);
    // Two missing payloads would also be equal, so this pins a real entry.
    expect(beta.payload.envList[0]).toEqual({ envId: 3, envName: '联调环境' });
  });
});
