// Sharing a doctor's card: the share sheet and the QR card both carry the picture of the page's
// header, captured once over the page background and kept for the next share.

import { shareCardArgs } from '../../../foundations/route/args/share_card_args';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { DOCTOR_HOME, DoctorData } from '../../../page_parts/doctor/doctor_data';
import type { GlobalKey } from '../../../toolkit/keys';
import type { BuildContext } from '../../../toolkit/state';
import { Toast } from '../../../ui/toast/toast';
import { MLogES } from '../../../utils/mlog_es';
import type { RepaintBoundaryState } from '../../../utils/repaint_boundary';
import { Reporter } from '../../../utils/reporter';
import { ImageSave } from '../../../widget/image_save';
import type { ShareCardModel } from '../../../widget/share/card_share_model';
import { SheetShareCards } from '../../../widget/share/sheet_share_cards';
import { DOCTOR_PAGE_BACKGROUND } from './doctor_home_header';

export class DoctorCardShare {
  bytes: Uint8Array | null = null;

  /** `mounted` says whether the page is still there after the capture. */
  constructor(
    private readonly header: GlobalKey<RepaintBoundaryState>,
    private readonly mounted: () => boolean,
  ) {}

  /** The captured card, or null when the capture failed (it is tried again next time). */
  async image(appBarHeight: number): Promise<Uint8Array | null> {
    if (this.bytes) return this.bytes;
    try {
      this.bytes = await ImageSave.cropShareImageWithBg(this.header, DOCTOR_PAGE_BACKGROUND, appBarHeight);
    } catch (error) {
      void MLogES.e(`share image failed: ${String(error)}`, 'cardImage', 'doctorHomePage').catch(() => {});
    }
    return this.bytes;
  }

  /** The share sheet with the card; a notice while the doctor's record is not there yet. */
  async share(context: BuildContext, model: ShareCardModel | null, appBarHeight: number): Promise<void> {
    Reporter.reportActionNew('click', 'share_button', DOCTOR_HOME);
    if (!model) {
      void Toast.toast(context, Strings.doctorHomeGettingInfo);
      return;
    }
    model.shareImageUint = await this.image(appBarHeight);
    if (!this.mounted()) return;
    await SheetShareCards.showSheetShare(context, model);
  }

  /** The QR card page with the card; a notice while the doctor's record is not there yet. */
  async openQrCard(context: BuildContext, model: ShareCardModel | null, appBarHeight: number): Promise<void> {
    DoctorData.reportDoctorPageClick('qrcode');
    Reporter.reportActionNew('click', 'card_entry', DOCTOR_HOME);
    Reporter.reportActionNew('pv', '', 'doctor_card');
    if (!model) {
      void Toast.toast(context, Strings.doctorHomeGettingInfo);
      return;
    }
    model.shareImageUint = await this.image(appBarHeight);
    if (!this.mounted()) return;
    void SVNavigator.push(context, '/shareCard', {
      urlParams: shareCardArgs(model) as RouteArgs,
    });
  }
}
