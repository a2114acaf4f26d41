// The app's database store for tests: it counts whole-file writes and journal appends, and can fail
// or hold back appends. Every append goes through appendJournal, so the counts and failures apply.

import { IdbFileStore, type JournalEntry } from './idb_file_store';

export class CountingStore extends IdbFileStore {
  wholeWrites = 0;
  appends = 0;
  failAppends = false;
  private held: ((entry: JournalEntry) => boolean) | null = null;
  private waiting: (() => void)[] = [];

  /** Hold back the writes of the entries `which` picks until `release`. */
  hold(which: (entry: JournalEntry) => boolean): void {
    this.held = which;
  }

  release(): void {
    this.held = null;
    for (const go of this.waiting.splice(0)) go();
  }

  override async compact(name: string, bytes: Uint8Array, throughSeq: number): Promise<void> {
    this.wholeWrites += 1;
    await super.compact(name, bytes, throughSeq);
  }

  override async appendJournal(name: string, entry: JournalEntry): Promise<void> {
    this.appends += 1;
    if (this.held?.(entry)) await new Promise<void>((go) => this.waiting.push(go));
    if (this.failAppends) throw new Error('quota exceeded');
    await super.appendJournal(name, entry);
  }

  override startAppend() {
    return null;
  }
}
