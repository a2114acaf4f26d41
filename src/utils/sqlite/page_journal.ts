// The journal of a database whose SQLite runs in the worker, written by the page: each transaction's
// entry is put into the store while the worker runs its statements, instead of in the worker before
// it starts on them (the put's serialisation alone took as long as a third of SQLite's work there).
// The values go to the worker first; the entry's text is made while the worker runs them.
// The page numbers the entries on from the last one the worker had at opening; the worker is told
// when each write ended, and folds the file only when none is under way.

import { errorText } from './error_text';
import type { IdbFileStore, PendingWrite } from './idb_file_store';
import type { JournalOutcome, TransactionResult } from './sqlite_engine';

/** The worker's side of a transaction whose journal the page writes. */
export interface JournaledRun {
  /** Run the statements as entry `seq`; answers when they ran. */
  run(seq: number): Promise<TransactionResult>;
  /** The entry's write ended; `textLength` is its text's length (0 when none was stored). */
  settled(outcome: JournalOutcome, textLength: number, error?: string): void;
}

export class PageJournal {
  constructor(
    private readonly store: Pick<IdbFileStore, 'startAppend' | 'appendJournal' | 'removeJournal'>,
    private readonly name: string,
    /** The number of the last entry taken. */
    private seq: number,
  ) {}

  /**
   * Run the statements in `worker` and write their entry, the text `textOf()` makes meanwhile, beside
   * it; completes when both have ended. A failed transaction's entry is taken out again; a failed
   * write (or a text that could not be made) leaves the change to the whole file.
   */
  commit(textOf: () => string, worker: JournaledRun): Promise<TransactionResult> {
    this.seq += 1;
    const seq = this.seq;
    const ran = worker.run(seq);
    let text = '';
    let early: PendingWrite | null = null;
    let written: Promise<void>;
    try {
      text = textOf();
      const entry = { seq, text };
      early = this.store.startAppend(this.name, entry);
      written = early ? early.done : this.store.appendJournal(this.name, entry);
    } catch (error) {
      written = Promise.reject(error);
    }
    // Its failure is read once the statements ran; until then it is not an unhandled rejection.
    written.catch(() => {});
    return ran.then(
      async (result) => {
        try {
          await written;
          worker.settled('stored', text.length);
        } catch (error) {
          worker.settled('failed', 0, errorText(error));
        }
        return result;
      },
      async (error: unknown) => {
        // One left behind (the undo failed) fails on replay and is dropped there.
        await written.catch(() => {});
        await (early ? early.undo() : this.store.removeJournal(this.name, seq)).catch(() => {});
        worker.settled('undone', 0);
        throw error;
      },
    );
  }
}
