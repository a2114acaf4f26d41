// What the browser can tell of a video element's frames: a snapshot of the frame shown, and the
// decoded and rendered frame counts.

import type { RLPEventMap } from '../../../contracts/channels/reelcore';
import { RKPlayerPropertyKey } from '../../../contracts/channels/reelcore_codes';

/** A snapshot of the frame shown, reported as captureVideoSuccess with a blob address, or captureVideoFailed. */
export function captureFrame(video: HTMLVideoElement, emit: (event: RLPEventMap) => void): void {
  const failed = () => emit({ event: 'captureVideoFailed' });
  if (video.videoWidth === 0 || video.readyState < 2) {
    failed();
    return;
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) {
      failed();
      return;
    }
    context.drawImage(video, 0, 0);
    canvas.toBlob((blob) => {
      if (!blob) return failed();
      emit({ event: 'captureVideoSuccess', path: URL.createObjectURL(blob) });
    }, 'image/png');
  } catch {
    failed(); // a picture of another origin taints the canvas
  }
}

/** The frame counts the browser knows; every other property answers -1. */
export function frameCount(video: HTMLVideoElement, key: number): number {
  const quality = video.getVideoPlaybackQuality?.();
  if (!quality) return -1;
  if (key === RKPlayerPropertyKey.longVideoDecodeFrameCount) return quality.totalVideoFrames;
  if (key === RKPlayerPropertyKey.longVideoRenderFrameCount)
    return quality.totalVideoFrames - quality.droppedVideoFrames;
  return -1;
}
