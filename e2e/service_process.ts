// The browser tests' local service in a child process (local_service/child_service.ts): its event loop
// carries the service's work alone and the test runner's main thread the runner's, so neither waits
// behind the other, the delay the service reports at its stop is its own, and a crash of the service
// is told at once instead of being met as refused connections.

import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { ChildMessage, LoopDelay, ParentMessage } from '../local_service/child_service';

const entry = fileURLToPath(new URL('../local_service/child_service.ts', import.meta.url));

/** Building the world and binding three ports; the bound is for a loaded machine. */
const START_TIMEOUT_MS = 60_000;
/** How long a stop may take before the process is killed. */
const STOP_TIMEOUT_MS = 10_000;
/** How much of the process's output a failure quotes. */
const TAIL_CHARS = 8_000;

export interface ServiceProcess {
  pid: number;
  url: string;
  reportUrl: string;
  logBatchUrl: string;
  /**
   * Stops the service and resolves with its event loop's delay; rejects when the process had ended
   * before (a crash during the run) or did not stop by itself.
   */
  stop(): Promise<LoopDelay>;
}

/**
 * Starts the local service in a process of its own, appending each SMS code it sends to `smsLog`.
 * Its output goes on to this process's; should it end before it is stopped, that is printed at once
 * (the tests then fail on refused connections) and `stop()` rejects. When the start fails, nothing
 * is left running.
 */
export function startServiceProcess({ smsLog }: { smsLog: string }): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry, smsLog], {
    env: process.env,
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let tail = '';
  const forward = (to: NodeJS.WriteStream) => (chunk: Buffer) => {
    to.write(chunk);
    tail = (tail + chunk.toString()).slice(-TAIL_CHARS);
  };
  child.stdout?.on('data', forward(process.stdout));
  child.stderr?.on('data', forward(process.stderr));
  // 'close' comes after 'exit' once the output pipes are drained, so the tail is whole by then.
  const closed = new Promise<string>((resolve) =>
    child.once('close', (code, signal) => resolve(signal ? `signal ${signal}` : `exit code ${code}`)),
  );
  const endedWith = (how: string) =>
    `the local service's process ended (${how}); ${tail === '' ? 'it printed nothing' : `its last output:\n${tail}`}`;

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      fail(new Error(`the local service did not start within ${START_TIMEOUT_MS / 1000} s`));
    }, START_TIMEOUT_MS);
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      void closed.then((how) => reject(new Error(`${error.message}; ${endedWith(how)}`)));
    };
    child.once('error', (error) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(error);
    });
    child.once('message', (message: ChildMessage) => {
      clearTimeout(timer);
      if (message.type !== 'listening') return fail(new Error(`the local service said ${message.type} first`));
      resolve(running(child, message, closed, endedWith));
    });
    // ended before it listened: a failed start, whose reason is in its output
    void closed.then((how) => {
      clearTimeout(timer);
      reject(new Error(endedWith(how)));
    });
  });
}

function running(
  child: ChildProcess,
  { url, reportUrl, logBatchUrl }: { url: string; reportUrl: string; logBatchUrl: string },
  closed: Promise<string>,
  endedWith: (how: string) => string,
): ServiceProcess {
  let stopping = false;
  let loopDelay: LoopDelay | null = null;
  child.on('message', (message: ChildMessage) => {
    if (message.type === 'stopped') loopDelay = message.loopDelay;
  });
  void closed.then((how) => {
    if (!stopping) console.error(`\n${endedWith(how)}\nEvery browser test from here on fails: the service is gone.\n`);
  });
  return {
    pid: child.pid as number,
    url,
    reportUrl,
    logBatchUrl,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) throw new Error(endedWith(await closed));
      stopping = true;
      // a channel closed meanwhile means the process is ending; `closed` says how
      child.send({ type: 'stop' } satisfies ParentMessage, () => {});
      const killer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
      const how = await closed;
      clearTimeout(killer);
      if (loopDelay === null) throw new Error(`the local service did not stop by itself; ${endedWith(how)}`);
      return loopDelay;
    },
  };
}
