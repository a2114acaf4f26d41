// Gallery: the generic share sheet, the share panel of a doctor's card and a share card rendered
// to an image. The gallery has no messenger host, so both messengers are played here in memory:
// installed, and every share succeeds 300 ms after it is handed over.

import { type ReactNode, useState } from 'react';
import { Subject } from 'rxjs';
import { GlobalKey } from '../toolkit/keys';
import { useBuildContext } from '../toolkit/state';
import { Timer } from '../toolkit/timer';
import { SVButton, SVButtonSize, SVButtonStyle } from '../ui/button/sv_button';
import { Toast, ToastPosition } from '../ui/toast/toast';
import { ImageLoader } from '../utils/image_loader';
import { RepaintBoundary, type RepaintBoundaryState } from '../utils/repaint_boundary';
import { LumoSdk, type MessengerSdk, type ShareResultEvent, VezoSdk } from '../utils/share/messenger_sdk';
import { ShareImages } from '../utils/share/share_image';
import { ShareCardModel, UserIdentity } from '../widget/share/card_share_model';
import { ShareContentType, ShareType, ShareUtil, ShareWebPageObject } from '../widget/share/share_util';
import { SheetShareCards } from '../widget/share/sheet_share_cards';
import { Section, Wrap } from './section';

/**
 * Makes a messenger whose share methods are all one function, so the content handed over never
 * affects the outcome. Each call creates its own result subject, so the two messengers do not hear
 * each other's results.
 */
function galleryMessenger(): MessengerSdk {
  const results = new Subject<ShareResultEvent>();
  // The promise settles without waiting for the outcome, which arrives later on the subject with
  // the caller's transaction echoed: for 't1' a subscriber gets code 0 and transaction 't1'. The
  // subject replays nothing, so a listener must subscribe before the timer fires.
  const succeed = async (transaction: string) => {
    Timer.once(300, () => results.next({ code: 0, message: null, transaction }));
  };
  return {
    isInstalled: async () => true,
    shareResults: () => results,
    shareText: succeed,
    shareWebPage: succeed,
    shareImage: succeed,
    shareMiniProgram: succeed,
    publishToOrrin: succeed,
    authorize: async () => {},
    // A new subject on every call, on which nothing is ever sent: authorizing resolves but reports
    // no event.
    authResults: () => new Subject(),
  };
}

/**
 * Called before each share view opens, and does its work only while a messenger is missing. `??=`
 * keeps one already in place: with VezoSdk set and LumoSdk empty, only LumoSdk gets a played one.
 */
function ensureMessengers(): void {
  if (VezoSdk.sdk && LumoSdk.sdk) return;
  VezoSdk.sdk ??= galleryMessenger();
  LumoSdk.sdk ??= galleryMessenger();
  // Comes after both assignments, so the setup runs with both messengers present; the early return
  // keeps later taps from repeating it.
  ShareUtil.setup();
}

/**
 * Links the card on the page to the code that needs its picture: SampleCard mounts it, and the
 * panel's model and the render button refer to it. At module level it stays the same key across
 * renders.
 */
const cardKey = new GlobalKey<RepaintBoundaryState>();

function doctorCard(): ShareCardModel {
  // Assigned over a new instance, so fields not named here keep the class's own defaults and each
  // opening of the panel gets its own model.
  return Object.assign(new ShareCardModel(), {
    identity: UserIdentity.doctor,
    shareContentType: ShareContentType.ShareContentLink,
    shareImageKey: cardKey,
    userName: '林医生',
    hospital: '市第一人民医院',
    shareTitle: '林医生的名片',
    shareH5Url: 'https://h5.example/card/1',
  });
}

/** A small business card, the picture the panel saves and shares. */
function SampleCard(): ReactNode {
  return (
    <RepaintBoundary globalKey={cardKey}>
      <div
        data-testid="gallery-share-card"
        style={{
          width: 300,
          padding: 16,
          borderRadius: 12,
          background: 'linear-gradient(135deg, #02BACC, #0a8fd8)',
          color: '#fff',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <ImageLoader url="images/share/user_icon.png" width={48} height={48} isCircle />
          <div>
            <div style={{ fontSize: 18, fontWeight: 600 }}>林医生</div>
            <div style={{ fontSize: 12, opacity: 0.9 }}>主任医师 · 心内科</div>
          </div>
        </div>
        <div style={{ marginTop: 12, fontSize: 13 }}>市第一人民医院 · 三级甲等</div>
        <div style={{ marginTop: 4, fontSize: 12, opacity: 0.9 }}>擅长：高血压、冠心病的诊治</div>
      </div>
    </RepaintBoundary>
  );
}

function Action({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div style={{ flex: 'none' }}>
      <SVButton text={label} type={SVButtonStyle.strokeType} sizeType={SVButtonSize.small} onClick={onTap} />
    </div>
  );
}

export function ShareSection() {
  const context = useBuildContext('ShareSection');
  // Null until the first render finishes, which keeps the image out of the page; a later render
  // replaces the data URL.
  const [rendered, setRendered] = useState<string | null>(null);
  // The code is shown only on failure: (false, 5) toasts "分享失败 5".
  const result = (success: boolean, code: number) =>
    void Toast.toast(context, success ? '分享成功' : `分享失败 ${code}`, { position: ToastPosition.center });
  return (
    <Section id="share" title="Share sheet · share panel · share card">
      <Wrap gap={6}>
        <Action
          label="share sheet"
          onTap={() => {
            ensureMessengers();
            // The page object is built in a callback because the scene is supplied by the share
            // view.
            void ShareUtil.showShareView(
              context,
              ShareType.ShareTypeWebPage,
              (scene) =>
                Object.assign(new ShareWebPageObject(), { scene, title: '健康科普', url: 'https://h5.example/doc/1' }),
              result,
            );
          }}
        />
        <Action
          label="share panel"
          onTap={() => {
            ensureMessengers();
            void SheetShareCards.showSheetShare(context, doctorCard());
          }}
        />
        <Action
          label="render card"
          onTap={() => void ShareImages.renderShareImage(cardKey).then((canvas) => setRendered(canvas.toDataURL()))}
        />
      </Wrap>
      <div style={{ marginTop: 10 }}>
        <SampleCard />
      </div>
      {rendered && (
        <img data-testid="gallery-share-card-image" src={rendered} alt="" style={{ width: 300, marginTop: 10 }} />
      )}
    </Section>
  );
}
