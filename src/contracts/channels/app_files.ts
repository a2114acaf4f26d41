// The app's own files on the device: its temporary and documents directories and the few file
// operations the app needs (the update package). The native side works only inside them.

import { methodContract } from '../../toolkit/channel_contract';

export const appFilesChannel = methodContract<{
  /** The app's temporary directory, without a trailing "/". */
  getTemporaryDirectory: { args: undefined; result: string };
  /** The app's documents directory, without a trailing "/". */
  getApplicationDocumentsDirectory: { args: undefined; result: string };
  /** Creates the directory (and its parents) when missing. */
  createDirectory: { args: { path: string }; result: null };
  /** Creates an empty file when missing; an existing file is left as it is. */
  createFile: { args: { path: string }; result: null };
  /** Replaces the file's content. */
  writeFile: { args: { path: string; bytes: Uint8Array }; result: null };
  /** Whether the file exists and its length in bytes (0 when it does not). */
  stat: { args: { path: string }; result: { exists: boolean; length: number } };
  /** The file's content, or null when it does not exist. */
  readFile: { args: { path: string }; result: Uint8Array | null };
}>('sv_app_files');
