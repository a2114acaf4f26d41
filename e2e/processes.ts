// Child processes of the browser-test setup: run one to its end, or keep one running until stopped.

import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Runs a command to its end; rejects with its output when it fails. */
export function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code}):\n${output}`));
    });
  });
}

export interface Running {
  process: ChildProcess;
  output(): string;
  stop(): Promise<void>;
}

/**
 * Starts a long-running command. It stays in this process group, so a Ctrl-C in the terminal stops it
 * too even when the teardown never runs.
 */
export function start(command: string, args: string[], env: NodeJS.ProcessEnv): Running {
  const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  // 'close' comes after 'exit' once the output pipes are drained, so output() is complete after stop().
  const closed = new Promise<void>((resolve) => child.once('close', () => resolve()));
  return {
    process: child,
    output: () => output,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return closed;
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
      await closed;
      clearTimeout(timer);
    },
  };
}

/** Whether the process has ended, by itself or by a signal (a stopped one has no exit code). */
const ended = (running: Running) => running.process.exitCode !== null || running.process.signalCode !== null;

const portTaken = (output: string) => /EADDRINUSE|already in use/i.test(output);

/**
 * Starts a server on a port picked by `pickPort` and waits until `urlOf(port)` answers. A free port
 * can be taken by another process before the server binds it; when the server ends saying so, it is
 * started again on a new port, up to `attempts` times. Any other failure is thrown at once. Each
 * start may take `timeoutMs` to answer.
 */
export async function startOnFreePort(
  launch: (port: number) => Running,
  urlOf: (port: number) => string,
  {
    attempts = 5,
    pickPort = freePort,
    timeoutMs,
  }: { attempts?: number; pickPort?: () => Promise<number>; timeoutMs?: number } = {},
): Promise<{ running: Running; port: number }> {
  for (let attempt = 1; ; attempt++) {
    const port = await pickPort();
    const running = launch(port);
    try {
      await waitForHttp(urlOf(port), running, timeoutMs);
      // Answered, but by someone else holding the port while ours gave up.
      if (ended(running)) throw new Error(`the server ended early:\n${running.output()}`);
      return { running, port };
    } catch (error) {
      await running.stop();
      if (attempt < attempts && portTaken(running.output())) continue;
      // Once stopped its output is complete: report all of it.
      if (ended(running)) throw new Error(`the server ended early:\n${running.output()}`);
      throw error;
    }
  }
}

/** Waits until an address answers, or the process ends, or the time is up. */
export async function waitForHttp(url: string, running: Running, timeoutMs = 30000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (ended(running)) throw new Error(`the server ended early:\n${running.output()}`);
    try {
      // A port taken by another process may accept and never answer: ask again rather than wait.
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms:\n${running.output()}`);
}
