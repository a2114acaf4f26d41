// The app's own files on the device: its temporary and documents directories and the few file
// operations the app needs (the update package), over the method channel "sv_app_files". The
// native side works only inside the app's own directories.

import { appFilesChannel } from '../contracts/channels/app_files';
import { invokeContract } from '../toolkit/channel_contract';

export const APP_FILES_CHANNEL = appFilesChannel.name;

// Replies are read defensively: a platform may answer with less than the contract promises.

export class AppFiles {
  static async getTemporaryDirectory(): Promise<string> {
    return expectText(await invokeContract(appFilesChannel, 'getTemporaryDirectory'), 'getTemporaryDirectory');
  }

  static async getApplicationDocumentsDirectory(): Promise<string> {
    return expectText(
      await invokeContract(appFilesChannel, 'getApplicationDocumentsDirectory'),
      'getApplicationDocumentsDirectory',
    );
  }

  static async createDirectory(path: string): Promise<void> {
    await invokeContract(appFilesChannel, 'createDirectory', { path });
  }

  static async createFile(path: string): Promise<void> {
    await invokeContract(appFilesChannel, 'createFile', { path });
  }

  static async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await invokeContract(appFilesChannel, 'writeFile', { path, bytes });
  }

  static async stat(path: string): Promise<{ exists: boolean; length: number }> {
    const reply = (await invokeContract(appFilesChannel, 'stat', { path })) as {
      exists?: unknown;
      length?: unknown;
    } | null;
    const exists = reply?.exists === true;
    const length = typeof reply?.length === 'number' ? reply.length : 0;
    return { exists, length: exists ? length : 0 };
  }

  static async readFile(path: string): Promise<Uint8Array | null> {
    const reply = await invokeContract(appFilesChannel, 'readFile', { path });
    return reply instanceof Uint8Array ? reply : null;
  }
}

function expectText(value: unknown, method: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`${APP_FILES_CHANNEL}.${method} gave no directory`);
  return value;
}
