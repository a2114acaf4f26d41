// The play addresses of one article video file, asked of the service by file id.

import { getVideoUrlByFileId } from '../../api/commands/article';
import { httpUtils } from '../../api/http/sv_http_utils';
import { MLogES } from '../../utils/mlog_es';

export class VideoInfo {
  constructor(
    readonly srcUrl?: string,
    readonly antiTheftUrl?: string,
  ) {}

  /** The address to play: the anti-theft one when it is non-empty, else the source one, else "". */
  get playUrl(): string {
    if (this.antiTheftUrl) return this.antiTheftUrl;
    return this.srcUrl ?? '';
  }

  /** The addresses of a file, or null when the service refused or the reply could not be read (logged). */
  static async getVideoInfo(videoContentid: string): Promise<VideoInfo | null> {
    const response = await httpUtils.accessPb(getVideoUrlByFileId, { fileid: videoContentid });
    const { result } = response;
    if (!result.ok) {
      const reason = result.kind === 'malformed' ? result.message : response.getErrorMessage();
      void MLogES.e(`getVideoInfo#GetVideoUrlByFileId failed: ${reason}`, 'getVideoInfo', 'VideoInfo');
      return null;
    }
    return new VideoInfo(result.value.src_url, result.value.anti_theft_url);
  }
}
