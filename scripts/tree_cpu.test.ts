import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { clockTicksPerSecond, TreeCpu } from './tree_cpu';

// A grandchild that spends 0.4 s of processor time, says its pid and then idles until it is stopped;
// its parent either waits for it or ends at once, handing it to init. It asks for its time only now
// and then: each ask is a system call, and asked in a tight loop they cost more than the work.
const grandchild = `
const start = process.cpuUsage();
let sum = 0;
while (process.cpuUsage(start).user < 400_000) for (let i = 0; i < 1_000_000; i++) sum += i;
console.log(process.pid);
setTimeout(() => {}, 60_000);
`;
const parent = (waits: boolean) => `
const { spawn } = require('node:child_process');
const child = spawn(process.execPath, ['-e', ${JSON.stringify(grandchild)}], { stdio: ['ignore', 'pipe', 'inherit'] });
child.stdout.once('data', (pid) => {
  process.stdout.write(pid);
  ${waits ? "setTimeout(() => child.kill(), 50); child.once('exit', () => process.exit(0));" : 'process.exit(0);'}
});
`;

const started: ChildProcess[] = [];
const stray: number[] = [];
afterEach(() => {
  for (const pid of stray.splice(0)) {
    if (existsSync(`/proc/${pid}`)) process.kill(pid);
  }
  for (const child of started.splice(0)) child.kill();
});

describe.runIf(existsSync('/proc/self/stat'))('TreeCpu', () => {
  it.each([
    ['counts a process its parent left behind, by its time when last seen', false, 0.3],
    ['leaves a process its parent waited for to the parent', true, 0],
  ])('%s', async (_, waits, atLeast) => {
    // A look every 100 ms sees the grandchild several times during its 0.4 s of work, while its
    // parent still lives; each look reads every process on the machine, hundreds while browsers run.
    const trees = new TreeCpu(clockTicksPerSecond(), 100);
    try {
      const child = spawn(process.execPath, ['-e', parent(waits)], { stdio: ['ignore', 'pipe', 'inherit'] });
      started.push(child);
      trees.add(child.pid as number);
      let grandchildPid = 0;
      child.stdout.on('data', (pid: Buffer) => {
        grandchildPid = Number(pid.toString().trim());
        if (!waits) stray.push(grandchildPid);
      });
      await new Promise((resolve) => child.once('close', resolve));
      expect(grandchildPid).toBeGreaterThan(0);
      if (waits) expect(trees.orphanSeconds(child.pid as number)).toBe(0);
      else await expect.poll(() => trees.orphanSeconds(child.pid as number)).toBeGreaterThanOrEqual(atLeast);
    } finally {
      trees.stop();
    }
  });
});
