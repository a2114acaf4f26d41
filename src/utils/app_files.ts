// The app's own files on the device: its temporary and documents directories and the few file
// operations the app needs (the update package), over the method channel "sv_app_files". The
// native side works only inside the app's own directories.

import { MethodChannel } from '../toolkit/channels';

export const APP_FILES_CHANNEL = 'sv_app_files';

/** Method names and argument and reply shapes of "sv_app_files". */
export interface AppFilesContract {
  /** The app's temporary directory, without a trailing "/". */
  getTemporaryDirectory(): string;
  /** The app's documents directory, without a trailing "/". */
  getApplicationDocumentsDirectory(): string;
  /** Creates the directory (and its parents) when missing. */
  createDirectory(args: { path: string }): null;
  /** Creates an empty file when missing; an existing file is left as it is. */
  createFile(args: { path: string }): null;
  /** Replaces the file's content. */
  writeFile(args: { path: string; bytes: Uint8Array }): null;
  /** Whether the file exists and its length in bytes (0 when it does not). */
  stat(args: { path: string }): { exists: boolean; length: number };
  /** The file's content, or null when it does not exist. */
  readFile(args: { path: string }): Uint8Array | null;
}

export type AppFilesMethod = keyof AppFilesContract;

const channel = new MethodChannel(APP_FILES_CHANNEL);

export class AppFiles {
  static async getTemporaryDirectory(): Promise<string> {
    return expectText(await channel.invokeMethod('getTemporaryDirectory'), 'getTemporaryDirectory');
  }

  static async getApplicationDocumentsDirectory(): Promise<string> {
    return expectText(
      await channel.invokeMethod('getApplicationDocumentsDirectory'),
      'getApplicationDocumentsDirectory',
    );
  }

  static async createDirectory(path: string): Promise<void> {
    await channel.invokeMethod('createDirectory', { path });
  }

  static async createFile(path: string): Promise<void> {
    await channel.invokeMethod('createFile', { path });
  }

  static async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await channel.invokeMethod('writeFile', { path, bytes });
  }

  static async stat(path: string): Promise<{ exists: boolean; length: number }> {
    const reply = (await channel.invokeMethod('stat', { path })) as { exists?: unknown; length?: unknown } | null;
    const exists = reply?.exists === true;
    const length = typeof reply?.length === 'number' ? reply.length : 0;
    return { exists, length: exists ? length : 0 };
  }

  static async readFile(path: string): Promise<Uint8Array | null> {
    const reply = await channel.invokeMethod('readFile', { path });
    return reply instanceof Uint8Array ? reply : null;
  }
}

function expectText(value: unknown, method: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`${APP_FILES_CHANNEL}.${method} gave no directory`);
  return value;
}
