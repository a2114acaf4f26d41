// The QR code square of a card: the QR image of the current address over its frame, a refresh picture
// while there is no address. A tap asks for a new address when there is none, else loads the image
// again; every reply that arrives while the square is shown updates it.

import type { ReactNode } from 'react';
import type { GetSanoviaUserInfoReqJson } from '../../data/user/get_sanovia_user_info';
import { UserHomePresenter } from '../../models/user/user_home_presenter';
import { GestureDetector } from '../../toolkit/gesture_detector';
import { State, stateful } from '../../toolkit/state';
import { ImageLoader } from '../../utils/image_loader';

export interface QCcodeWidgetProps {
  qrCodeUrl: string | null | undefined;
  qrRequest: GetSanoviaUserInfoReqJson;
  /** The side of the square. */
  width: number;
  onLongPress?: () => void;
}

export const QR_REFRESH_IMAGE = 'images/share/refresh.png';
export const QR_LOADING_IMAGE = 'images/share/loading.png';

class QCcodeWidgetState extends State<QCcodeWidgetProps> {
  qrCodeUrl: string | null = null;
  canRefresh = true;
  placeholderImgPath = QR_REFRESH_IMAGE;
  tapCount = 0;

  override initState(): void {
    super.initState();
    this.updateData(this.props.qrCodeUrl ?? null);
  }

  private updateData(url: string | null): void {
    this.qrCodeUrl = url;
    this.canRefresh = url === null || url === '';
    this.placeholderImgPath = this.canRefresh ? QR_REFRESH_IMAGE : QR_LOADING_IMAGE;
  }

  private onTap = () => {
    this.tapCount += 1;
    if (this.canRefresh) void this.requestQrCodeUrl();
    this.setState();
  };

  private async requestQrCodeUrl(): Promise<void> {
    const reply = await UserHomePresenter.getUserQrCode(this.props.qrRequest);
    if (!this.mounted || reply === null) return;
    this.setState(() => this.updateData(reply.qrCodeUrl ?? null));
  }

  build(): ReactNode {
    const side = this.props.width;
    return (
      <GestureDetector onTap={this.onTap} onLongPress={this.props.onLongPress}>
        <div
          role="img"
          aria-label="二维码"
          data-testid="qr-code"
          data-placeholder={this.placeholderImgPath}
          style={{
            position: 'relative',
            width: side,
            height: side,
            margin: '0 auto',
            boxSizing: 'border-box',
            border: '1px solid rgba(0,15,31,0.08)',
            background: 'rgba(0,15,31,0.02)',
            cursor: 'pointer',
          }}
        >
          {/* the QR image first, drawn over the frame that follows it */}
          <div style={{ position: 'absolute', inset: 0, zIndex: 1 }}>
            <ImageLoader
              key={this.tapCount}
              url={this.qrCodeUrl}
              width="100%"
              height="100%"
              fit="cover"
              placeholder={this.placeholderImgPath}
            />
          </div>
          <div style={{ position: 'absolute', inset: 0 }}>
            <ImageLoader url="images/share/QCCode.png" width="100%" height="100%" fit="fill" />
          </div>
        </div>
      </GestureDetector>
    );
  }
}

export const QCcodeWidget = stateful(QCcodeWidgetState, 'QCcodeWidget');
