// The document box "docsBox": its record types are registered at start-up; the box itself is
// opened on first use.

/** The record types the box may hold, by type id. */
export const boxRecordTypes = new Map<number, string>();

let ready: Promise<void> | null = null;

export class BoxUtils {
  /** Prepare the box database and register the record types; never fails for the caller. */
  static init(): Promise<void> {
    ready ??= (async () => {
      try {
        boxRecordTypes.set(1, 'DocDataBase');
        boxRecordTypes.set(2, 'MixData');
      } catch (error) {
        console.log(`BoxUtils.init failed ${String(error)}`);
      }
    })();
    return ready;
  }
}
