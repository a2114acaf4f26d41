// The browser tests' local service in its own process: it answers at the addresses it hands back, a
// crash is told rather than met as refused connections, and nothing stays behind.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChildMessage } from '../local_service/child_service';
import { startServiceProcess } from './service_process';

/**
 * Each test's teardown steps, in the order their resources were made.
 */
const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list before anything runs, so no step carries over to the next test.
  // Last in, first out: in the parent test the child is killed and has exited before the directory
  // holding its SMS log is removed.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function smsLog(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'sv-e2e-service-'));
  cleanups.push(() => rm(dir, { recursive: true, force: true }));
  return join(dir, 'sms.log');
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; the call only throws when the process can't be signalled, as when
    // the pid is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('the service process', () => {
  it('answers at its three addresses and reports its loop delay when stopped', async () => {
    const service = await startServiceProcess({ smsLog: await smsLog() });
    for (const url of [service.url, service.reportUrl, service.logBatchUrl]) {
      expect((await fetch(new URL('__sv_test/ping', url))).ok, url).toBe(true);
    }
    const delay = await service.stop();
    expect(delay.max).toBeGreaterThanOrEqual(delay.p99);
    await expect(fetch(new URL('__sv_test/ping', service.url))).rejects.toThrow();
    expect(alive(service.pid)).toBe(false);
  });

  it('tells at once when the process ends during the run, and its stop fails with how it ended', async () => {
    // Captures the crash message and keeps it out of the test output.
    const said = vi.spyOn(console, 'error').mockImplementation(() => {});
    cleanups.push(async () => said.mockRestore());
    const service = await startServiceProcess({ smsLog: await smsLog() });
    process.kill(service.pid, 'SIGKILL');
    // The wait must come before `stop()`: that call sets `stopping`, which would silence the
    // message if the exit had not been noticed yet.
    await vi.waitFor(() => expect(said).toHaveBeenCalledWith(expect.stringContaining('signal SIGKILL')), {
      timeout: 10_000,
    });
    await expect(service.stop()).rejects.toThrow(/the local service's process ended \(signal SIGKILL\)/);
  });

  it('ends by itself when its parent goes away without a stop', async () => {
    // what a parent killed outright leaves: the IPC channel closes
    const child: ChildProcess = spawn(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(new URL('../local_service/child_service.ts', import.meta.url)), await smsLog()],
      { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] },
    );
    // Listens from the start, so an exit before the first message is not missed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    cleanups.push(async () => {
      child.kill('SIGKILL');
      await exited;
    });
    const listening = await new Promise<ChildMessage>((resolve) => child.once('message', resolve));
    expect(listening.type).toBe('listening');
    child.disconnect();
    // A process ended by a signal gives null here, so 0 means it exited on its own.
    expect(await exited).toBe(0);
  });
});
