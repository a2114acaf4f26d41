// What one comment send carries besides its text, and the comment box's unsent text.

export class InputCommentParams {
  /** The unsent text of the comment box, shared by every comment box of the app. */
  static lastTextInput: string | null = null;
  /** The limit shown in the counter of a reply's hint. */
  static maxTextLength = 100;

  constructor(
    readonly docid: string,
    readonly parentId: string | null = '',
    readonly targetId: string | null = '',
    /** Position of the level-1 comment in the article's list (replies only). */
    readonly index = 0,
  ) {}
}
