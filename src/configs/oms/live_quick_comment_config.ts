// The quick comments and the emoji panel of the live chat, and the replacement of emoji codes such
// as "[微笑]" in chat messages and article comments.

import { FirstContent } from '../../utils/first_content';
import { MLogES } from '../../utils/mlog_es';
import { defaultEmojis, emojiCodePattern, emojiCodeTable } from './emoji_tables';
import { OmsConfigBase } from './oms_config_base';

export const LIVE_QUICK_COMMENT_KEY = '运营位_直播_快捷消息';

/** The slot value: quick comments in display order and the panel's emoji as one text. */
export class LiveQuickComment {
  constructor(
    readonly group: string[],
    readonly emoji: string,
  ) {}

  /**
   * Read the slot value. A `group` that is not a list gives no comments, its members that are not
   * texts are left out, and an `emoji` that is not a text gives none; each is named in `problems`.
   */
  static read(json: Record<string, unknown>): { record: LiveQuickComment; problems: string[] } {
    const problems: string[] = [];
    const { group, emoji } = json;
    let phrases: string[] = [];
    if (Array.isArray(group)) {
      phrases = group.filter((item): item is string => typeof item === 'string');
      if (phrases.length < group.length) problems.push(`group 有 ${group.length - phrases.length} 项不是文本`);
    } else {
      problems.push(group === undefined ? 'group 缺失' : 'group 不是列表');
    }
    let panel = '';
    if (typeof emoji === 'string') panel = emoji;
    else problems.push(emoji === undefined ? 'emoji 缺失' : 'emoji 不是文本');
    return { record: new LiveQuickComment(phrases, panel), problems };
  }

  static fromJson(json: Record<string, unknown>): LiveQuickComment {
    return LiveQuickComment.read(json).record;
  }

  toJson(): { group: string[]; emoji: string } {
    return { group: [...this.group], emoji: this.emoji };
  }
}

export class LiveQuickCommentConfig extends OmsConfigBase {
  private static _instance: LiveQuickCommentConfig | null = null;

  static get instance(): LiveQuickCommentConfig {
    LiveQuickCommentConfig._instance ??= new LiveQuickCommentConfig();
    return LiveQuickCommentConfig._instance;
  }

  /** The last applied slot value; absent until a fetched value was applied. */
  quickComment: LiveQuickComment | null = null;
  /** The panel's emoji from the last applied slot value. */
  slotEmojis: string[] = [];
  private codeMap: Map<string, string> | null = null;

  get configKey(): string {
    return LIVE_QUICK_COMMENT_KEY;
  }

  /** The quick comments; empty without an applied value. */
  get quickComments(): readonly string[] {
    return this.quickComment?.group ?? [];
  }

  /** The panel's entries: the slot's when it gave any, else the built-in list. */
  get emojis(): readonly string[] {
    return this.slotEmojis.length > 0 ? this.slotEmojis : defaultEmojis;
  }

  /** Apply the fetched value; the panel changes only with a non-empty `emoji` text. */
  override async didSetConfig(): Promise<void> {
    const payload = this.payload;
    if (payload) {
      const { record, problems } = LiveQuickComment.read(payload);
      if (problems.length > 0) {
        await MLogES.e(`快捷消息配置有不可读的字段，已略过：${problems.join('；')}`, 'didSetConfig', 'OmsConfig');
      }
      this.quickComment = record;
      // the quick replies need no panel: a room shown meanwhile takes them now, not after the panel
      this.notifyReaders();
    }
    const record = this.quickComment;
    if (!record || record.emoji === '') return;
    // The entity tables are built when the library loads: only once a panel text needs them, and not
    // before the main screen's first card, which never shows the panel.
    await FirstContent.whenShown();
    const { decodeHTML } = await import('entities/decode');
    const decoded = decodeHTML(record.emoji).trim();
    this.slotEmojis = decoded.split(',').map((item) => item.trim());
    await MLogES.i(`转码后表情面板有${this.slotEmojis.length}个表情，内容是：${decoded}`, LIVE_QUICK_COMMENT_KEY);
  }

  /** The text with every known emoji code replaced by its emoji; other text stays as it is. */
  showTextByEmojiText<T extends string | null | undefined>(text: T): T {
    if (!text) return text;
    this.codeMap ??= new Map(
      emojiCodeTable.filter((pair) => pair.code && pair.emoji).map((pair) => [pair.code, pair.emoji]),
    );
    const map = this.codeMap;
    return text.replace(emojiCodePattern, (match) => map.get(match) ?? match) as T;
  }

  /** A fresh slot (tests that start a fresh process). */
  static resetForTests(): void {
    LiveQuickCommentConfig._instance = null;
  }
}
