// The in-app debug log buffer. The logging facade offers it every line; it keeps the latest lines
// only while the live debug gate is open, so the floating window's log tab can show, filter and copy
// them.

import { Clipboard } from '../../utils/clipboard';
import { DebugBaseInfo } from './debug_base_info';
import { LiveDebug } from './live_debug';

const levelLetters = ['v', 'd', 'i', 'w', 'e', 'f'];

/** One buffered log line. */
export class DebugLogInfoItem {
  constructor(
    readonly index: number,
    readonly tag: string,
    readonly methodName: string,
    readonly level: number,
    readonly message: string,
    readonly reportToES: boolean,
  ) {}

  /** "[index] [letter] [ES]  tag-method: message \n" ("[ES]" only for lines queued for upload). */
  getDesc(): string {
    const letter = levelLetters[this.level] ?? 'other';
    return `[${this.index}] [${letter}] ${this.reportToES ? '[ES]' : ''}  ${this.tag}-${this.methodName}: ${this.message} \n`;
  }
}

export class DebugLogInfo extends DebugBaseInfo {
  private static singleton: DebugLogInfo | null = null;
  static readonly maxCount = 50;

  private items: DebugLogInfoItem[] = [];
  private nextIndex = 0;
  /** The log tab's level filter: 4 errors, 3 warnings and up, anything else all lines. */
  showLevel = 0;

  static get instance(): DebugLogInfo {
    DebugLogInfo.singleton ??= new DebugLogInfo();
    return DebugLogInfo.singleton;
  }

  /** Offer one log line to the buffer. Never fails. */
  async addLog(tag: string, methodName: string, level: number, message: string, reportToES: boolean): Promise<void> {
    let open = false;
    try {
      open = (await LiveDebug.instance.enableShowFloatWnd) === true;
    } catch {
      open = false;
    }
    if (!open) return;
    this.items.push(new DebugLogInfoItem(this.nextIndex++, tag, methodName, level, message, reportToES));
    if (this.items.length > DebugLogInfo.maxCount) this.items.splice(0, Math.floor(DebugLogInfo.maxCount / 2));
  }

  /** A new list of the lines that pass the level filter, oldest first. */
  getShowList(): DebugLogInfoItem[] {
    if (this.showLevel === 4) return this.items.filter((item) => item.level === 4 || item.level === 5);
    if (this.showLevel === 3) return this.items.filter((item) => item.level >= 3 && item.level <= 5);
    return [...this.items];
  }

  get debugInfoList(): DebugLogInfoItem[] {
    return this.getShowList();
  }

  updateShowLevel(level: number): void {
    this.showLevel = level;
  }

  /** Every buffered line, oldest first and whatever the filter, onto the clipboard. */
  async doCopy(): Promise<void> {
    await Clipboard.setData(this.items.map((item) => item.getDesc()).join(''));
  }

  /** Empties the buffer; the running index and the filter stay. */
  clear(): void {
    this.items = [];
  }

  static resetForTests(): void {
    DebugLogInfo.singleton = null;
  }
}
