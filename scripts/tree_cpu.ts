// The processor time of a check's whole process tree, on Linux. The kernel adds a child's time to its
// parent's once the parent has waited for it; a process whose parent ends first is handed to init, and
// its time reaches none of ours. Chromium's processes outlive the browser process that closed them
// (its zygotes stay up to a second after it, with the time of every renderer they waited for), so a
// run of the browser tests counted by its waited children alone missed about half of its processor
// time. A `TreeCpu` looks at every process every `intervalMs` and remembers which belong to which
// tree (a process belongs to the tree of its parent, and stays in it once handed to init); a process
// seen outside its tree's parent is counted by its own time and its waited children's, as last seen.
// What an orphan spends after its last sighting, and an orphan that ends before it is ever seen as
// one, are not counted: a little less than the truth, never twice.

import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

/** Clock ticks per second of the kernel's process times. */
export function clockTicksPerSecond(): number {
  try {
    return Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;
  } catch {
    return 100;
  }
}

interface Sample {
  ppid: number;
  /** Clock ticks since boot at the start: with the pid, the process's identity. */
  start: string;
  /** Its own processor ticks (user and system). */
  own: number;
  /** The processor ticks of the children it waited for (with theirs). */
  waited: number;
}

/** Every process now, by pid; null where the system does not tell (no /proc). */
function scan(): Map<number, Sample> | null {
  let names: string[];
  try {
    names = readdirSync('/proc');
  } catch {
    return null;
  }
  const all = new Map<number, Sample>();
  for (const name of names) {
    if (!/^\d+$/.test(name)) continue;
    let line: string;
    try {
      line = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue; // ended meanwhile
    }
    // the fields after the command name, which is in parentheses and may hold spaces: the 4th field
    // (ppid) is the 2nd of them, utime to cstime the 12th to 15th, starttime the 20th
    const fields = line.slice(line.lastIndexOf(')') + 2).split(' ');
    all.set(Number(name), {
      ppid: Number(fields[1]),
      start: fields[19] ?? '',
      own: Number(fields[11]) + Number(fields[12]),
      waited: Number(fields[13]) + Number(fields[14]),
    });
  }
  return all;
}

interface Member {
  /** The pid of the tree's root. */
  tree: number;
  /** Seen with a parent outside its tree: its time reaches no one of ours. */
  orphan: boolean;
  own: number;
  waited: number;
}

/** A process's identity: its pid, which a later process may take again, and its start. */
const keyOf = (pid: number, sample: Sample) => `${pid}:${sample.start}`;

export class TreeCpu {
  private readonly members = new Map<string, Member>();
  private readonly timer: ReturnType<typeof setInterval> | null;

  constructor(
    private readonly ticksPerSecond: number,
    intervalMs = 250,
  ) {
    this.timer = scan() === null ? null : setInterval(() => this.look(), intervalMs);
    this.timer?.unref();
  }

  /** Starts counting the tree under `pid` (a check's process, just spawned). */
  add(pid: number): void {
    const all = scan();
    const root = all?.get(pid);
    if (!all || !root) return;
    this.members.set(keyOf(pid, root), { tree: pid, orphan: false, own: 0, waited: 0 });
    this.look(all);
  }

  /** One look at every process: new members, their times, and which were handed to init. */
  look(all = scan()): void {
    if (!all) return;
    const memberAt = (pid: number) => {
      const sample = all.get(pid);
      return sample ? this.members.get(keyOf(pid, sample)) : undefined;
    };
    const children = new Map<number, number[]>();
    for (const [pid, sample] of all) {
      const siblings = children.get(sample.ppid);
      if (siblings) siblings.push(pid);
      else children.set(sample.ppid, [pid]);
    }
    // from every member still running down to its children, theirs, …
    const queue = [...all.keys()].filter((pid) => memberAt(pid));
    for (let pid = queue.pop(); pid !== undefined; pid = queue.pop()) {
      const tree = (memberAt(pid) as Member).tree;
      for (const child of children.get(pid) ?? []) {
        if (memberAt(child)) continue;
        this.members.set(keyOf(child, all.get(child) as Sample), { tree, orphan: false, own: 0, waited: 0 });
        queue.push(child);
      }
    }
    for (const [pid, sample] of all) {
      const member = memberAt(pid);
      if (!member) continue;
      member.own = sample.own;
      member.waited = sample.waited;
      if (pid !== member.tree && memberAt(sample.ppid)?.tree !== member.tree) member.orphan = true;
    }
  }

  /** Processor seconds of the tree's orphans as last seen: what the root's waits did not count. */
  orphanSeconds(tree: number): number {
    this.look();
    let ticks = 0;
    for (const member of this.members.values()) {
      if (member.tree === tree && member.orphan) ticks += member.own + member.waited;
    }
    return ticks / this.ticksPerSecond;
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
  }
}
