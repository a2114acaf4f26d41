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
    const ready = await this.withImage(context, model, appBarHeight);
    if (ready) await SheetShareCards.showSheetShare(context, ready);
  }

  /** The QR card page with the card; a notice while the doctor's record is not there yet. */
  async openQrCard(context: BuildContext, model: ShareCardModel | null, appBarHeight: number): Promise<void> {
    DoctorData.reportDoctorPageClick('qrcode');
    Reporter.reportActionNew('click', 'card_entry', DOCTOR_HOME);
    Reporter.reportActionNew('pv', '', 'doctor_card');
    const ready = await this.withImage(context, model, appBarHeight);
    if (!ready) return;
    void SVNavigator.push(context, '/shareCard', {
      urlParams: shareCardArgs(ready) as RouteArgs,
    });
  }

  /** The model with the card's picture; null without a model (the user is told) or once the page is gone. */
  private async withImage(
    context: BuildContext,
    model: ShareCardModel | null,
    appBarHeight: number,
  ): Promise<ShareCardModel | null> {
    if (!model) {
      void Toast.toast(context, Strings.doctorHomeGettingInfo);
      return null;
    }
    model.shareImageUint = await this.image(appBarHeight);
    return this.mounted() ? model : null;
  }
}
