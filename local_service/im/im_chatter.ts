// Chat from other viewers: while a living broadcast's group has members, the IM cloud sends a text
// line now and then from one of the world's users, as an ordinary group message. What is said and
// by whom follows from the group and the clock alone (tick k of the group speaks when its hash says
// so), so two runs at the same times say the same. A speaker who is in the group is skipped, so no
// viewer reads their own name on a line they never wrote. Each group's chatter is bounded: at most
// `maxLines` lines while it has members; it stops when the last member leaves and starts again
// with the next one.

/** Who may speak in a group and what they say; null for a group nobody chats in. */
export interface ChatterPlan {
  speakers: readonly { userID: string; nickName: string }[];
  lines: readonly string[];
}

export interface ChatterOptions {
  /** One tick per interval; about two ticks in three speak. */
  intervalMs: number;
  maxLines: number;
}

export const defaultChatterOptions: ChatterOptions = {
  intervalMs: Number(process.env.SV_IM_CHATTER_INTERVAL_MS ?? '5000'),
  maxLines: Number(process.env.SV_IM_CHATTER_MAX_LINES ?? '240'),
};

/** A small string hash (FNV-1a), enough to spread ticks over speakers and lines. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * The line of tick `tick` in a group, or null when the tick is silent or every speaker is a member:
 * the speaker and the line are picked by the hash of the group and the tick.
 */
export function chatterLine(
  plan: ChatterPlan,
  groupID: string,
  tick: number,
  members: ReadonlySet<string>,
): { userID: string; nickName: string; text: string } | null {
  const h = hash(`${groupID}#${tick}`);
  if (h % 3 === 0 || plan.lines.length === 0) return null;
  const speakers = plan.speakers.filter((s) => !members.has(s.userID));
  if (speakers.length === 0) return null;
  const speaker = speakers[(h >>> 8) % speakers.length] as { userID: string; nickName: string };
  return { ...speaker, text: plan.lines[(h >>> 16) % plan.lines.length] as string };
}

/** The running chatter of one group. */
export class GroupChatter {
  private timer: ReturnType<typeof setInterval> | null = null;
  private said = 0;

  constructor(
    private readonly groupID: string,
    /** Read at each tick: a broadcast that has ended stops chatting at once. */
    private readonly planOf: () => ChatterPlan | null,
    private readonly options: ChatterOptions,
    private readonly members: () => ReadonlySet<string>,
    private readonly say: (line: { userID: string; nickName: string; text: string }) => void,
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer) return;
    this.said = 0;
    this.timer = setInterval(() => this.tick(), this.options.intervalMs);
    // The service's process ends without waiting for a group's chatter.
    (this.timer as { unref?: () => void }).unref?.();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.said >= this.options.maxLines) {
      this.stop();
      return;
    }
    const plan = this.planOf();
    const line =
      plan && chatterLine(plan, this.groupID, Math.floor(Date.now() / this.options.intervalMs), this.members());
    if (!line) return;
    this.said += 1;
    this.say(line);
  }
}
