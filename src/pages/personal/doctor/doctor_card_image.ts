// The picture of a doctor's card that the share sheet and the QR card carry: the page's header
// captured once over the page background, kept for the next share.

import type { GlobalKey } from '../../../toolkit/keys';
import { MLogES } from '../../../utils/mlog_es';
import type { RepaintBoundaryState } from '../../../utils/repaint_boundary';
import { ImageSave } from '../../../widget/image_save';
import { DOCTOR_PAGE_BACKGROUND } from './doctor_home_header';

export class DoctorCardImage {
  bytes: Uint8Array | null = null;

  constructor(private readonly header: GlobalKey<RepaintBoundaryState>) {}

  /** The captured card, or null when the capture failed (it is tried again next time). */
  async get(appBarHeight: number): Promise<Uint8Array | null> {
    if (this.bytes) return this.bytes;
    try {
      this.bytes = await ImageSave.cropShareImageWithBg(this.header, DOCTOR_PAGE_BACKGROUND, appBarHeight);
    } catch (error) {
      void MLogES.e(`share image failed: ${String(error)}`, 'cardImage', 'doctorHomePage').catch(() => {});
    }
    return this.bytes;
  }
}
