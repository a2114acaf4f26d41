// The article video's two still faces: the error box ("错误类型：…", "错误码：…") and the cover with its
// play mark, as builders a video state mixes in.

import type { ReactNode } from 'react';
import { settings } from '../../../app_settings';
import { PlayerErrorBox } from '../../../rlp_panel/components/player_error_box';
import type { StateCtor } from '../../../toolkit/state';
import { ImageLoader } from '../../../utils/image_loader';

/** The play mark over an article video's cover: an SVG on the static file host. */
export const articleVideoPlayIcon = () => `${settings.staticFileHost}article/video_play.svg`;

export function RLPArticleError<B extends StateCtor>(Base: B) {
  abstract class WithArticleError extends Base {
    buildError(errorText: string | null, errorCode: string | null): ReactNode {
      return <PlayerErrorBox testId="article-video-error" errorText={errorText} errorCode={errorCode} />;
    }

    buildCover(cover: string): ReactNode {
      return (
        <div data-testid="article-video-cover" style={{ position: 'relative', width: '100%', height: '100%' }}>
          {cover ? (
            <img
              src={cover}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center', display: 'block' }}
            />
          ) : (
            <span style={{ display: 'block', width: '100%', height: '100%' }} />
          )}
          <span
            style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
            aria-label="play"
            role="img"
          >
            <ImageLoader url={articleVideoPlayIcon()} width={40} height={40} fit="fill" />
          </span>
        </div>
      );
    }
  }
  return WithArticleError;
}
