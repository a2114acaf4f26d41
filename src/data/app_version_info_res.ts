// The latest version of the app for one platform, as the update check fills it from the remote
// configuration.

import { type JsonMap, readInt, readText, writeFields } from './record_json';

export class AppVersionInfo {
  constructor(
    public platform: string = 'platform',
    public version: string | null = null,
    public download_url: string | null = null,
    public file_md5: string = '',
    public force: number = 0,
    public description: string | null = null,
  ) {}

  static fromJson(json: JsonMap): AppVersionInfo {
    return new AppVersionInfo(
      readText(json, 'platform', 'appVersionInfo') ?? 'platform',
      readText(json, 'version', 'appVersionInfo') ?? null,
      readText(json, 'download_url', 'appVersionInfo') ?? null,
      readText(json, 'file_md5', 'appVersionInfo') ?? '',
      readInt(json, 'force', 'appVersionInfo') ?? 0,
      readText(json, 'description', 'appVersionInfo') ?? null,
    );
  }

  /** "platform", "file_md5" and "force" always; the others when present. */
  toJson(): JsonMap {
    return writeFields([
      ['platform', this.platform, 'always'],
      ['version', this.version],
      ['download_url', this.download_url],
      ['file_md5', this.file_md5, 'always'],
      ['force', this.force, 'always'],
      ['description', this.description],
    ]);
  }
}
