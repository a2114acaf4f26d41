// Gallery: the like burst, the on-air mark, the avatar ripple, the ink splash, the expansion tile
// and the animated PNG player.

import { useEffect, useRef, useState } from 'react';
import { ValueNotifier } from '../toolkit/change_notifier';
import { SVButton, SVButtonSize, SVButtonStyle } from '../ui/button/sv_button';
import { ImageLoader } from '../utils/image_loader';
import { CircleRippleTransition } from '../widget/anim/circle_ripple';
import type { ICustomRender } from '../widget/anim/custom_render/custom_render_interface';
import { CustomRenderWidget } from '../widget/anim/custom_render/custom_render_widget';
import { LiveFaqApng } from '../widget/anim/custom_render/live_faq_apng';
import { LiveIconTransition } from '../widget/anim/live_icon_anim';
import { SVExpansionTitle } from '../widget/anim/sv_expansion_title';
import { ThumbUpGesture } from '../widget/anim/thumbup_gesture';
import { PageStorage } from '../widget/page_storage';
import { RippleEffect } from '../widget/ripple_effect';
import { Caption, Labeled, Section, Wrap } from './section';

/**
 * Shows the kit's animated widgets, with small counters and captions that make their callbacks
 * visible. The like count lives in this module-level notifier, outside React, so it outlasts an
 * unmount of its section and is shared by whatever mounts it. The other state is local to a
 * section: tap handlers feed counters, the expansion tile feeds a log, and the animated PNG goes
 * through an asynchronous load before it can be drawn.
 */
const likes = new ValueNotifier(0);

/**
 * Two paths meet here: taps on the stage come back through onTap and raise the caption, while the
 * +10 button writes to the shared notifier and leaves the caption alone.
 */
export function ThumbUpSection() {
  // Must point at the same div that is passed as child, because the gesture receives this ref as
  // childKey. It is null until the first commit, so it can't be read during the first render.
  const button = useRef<HTMLDivElement>(null);
  // Counts onTap calls since mount. The updater form keeps the count right when several taps
  // arrive before the next render.
  const [sent, setSent] = useState(0);
  return (
    <Section id="thumb_up" title="ThumbUpGesture">
      <div
        data-testid="thumb-up-demo"
        style={{ position: 'relative', height: 360, overflow: 'hidden', background: '#1f2a30', borderRadius: 8 }}
      >
        <ThumbUpGesture
          controller={likes}
          childKey={button}
          onTap={() => setSent((n) => n + 1)}
          child={
            <div
              ref={button}
              style={{
                position: 'absolute',
                right: 16,
                bottom: 12,
                width: 40,
                height: 40,
                borderRadius: 20,
                background: 'rgba(255,255,255,0.2)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ImageLoader url="images/live/dz.png" width={24} height={24} />
            </div>
          }
        />
      </div>
      <Wrap>
        <SVButton
          text="+10"
          type={SVButtonStyle.strokeType}
          sizeType={SVButtonSize.small}
          onClick={() => {
            // Reads the current value and writes it back through the notifier, so 3 becomes 13. No
            // React state changes here; the section itself isn't re-rendered by this.
            likes.value += 10;
          }}
        />
        <Caption>{`taps ${sent}`}</Caption>
      </Wrap>
    </Section>
  );
}

/**
 * Sample labels are plain text, not derived from the props. The teal mark passes no size, so its
 * label of 20 has to be kept in step with the component's own default by hand.
 */
export function LiveAnimSection() {
  const [splashes, setSplashes] = useState(0);
  return (
    <Section id="live_anim" title="LiveIconTransition · CircleRippleTransition · RippleEffect">
      <Wrap gap={16}>
        <Labeled label="12 · 1.5">
          <div style={{ background: '#02BACC', padding: 4, borderRadius: 4 }}>
            <LiveIconTransition size={12} color={0xffffffff} barWidth={1.5} />
          </div>
        </Labeled>
        <Labeled label="8 · amber">
          <LiveIconTransition size={8} color={0xffffb519} barWidth={1.5} />
        </Labeled>
        <Labeled label="20 · teal">
          <LiveIconTransition color={0xff02bacc} barWidth={2} />
        </Labeled>
        <Labeled label="ripple">
          <div style={{ background: '#1f2a30', borderRadius: 8 }}>
            <CircleRippleTransition
              child={<div style={{ width: 32, height: 32, borderRadius: 16, background: '#9fd9e0' }} />}
            />
          </div>
        </Labeled>
        <Labeled label={`splash ${splashes}`}>
          <RippleEffect
            onTap={() => setSplashes((n) => n + 1)}
            child={<div style={{ width: 120, height: 52, background: '#F2F3F5', borderRadius: 4 }} />}
          />
        </Labeled>
      </Wrap>
    </Section>
  );
}

export function ExpansionSection() {
  // Log of expansion callbacks, oldest first. A new array is made for each entry, since React
  // skips the update when it gets the same reference back. Opening and then closing the tile
  // reads: changes true, false.
  const [events, setEvents] = useState<string[]>([]);
  return (
    <Section id="expansion_tile" title="SVExpansionTitle">
      <PageStorage>
        <SVExpansionTitle
          storageId="references"
          title={<span style={{ fontSize: 14, color: '#333' }}>参考文献</span>}
          alwaysShow={
            <div style={{ fontSize: 12, color: '#888', marginTop: 4 }}>
              [1] 中华医学会儿科学分会. 儿童社区获得性肺炎管理指南（2013修订）
            </div>
          }
          content={
            <div style={{ fontSize: 12, color: '#888' }}>
              <div>[2] 国家卫生健康委员会. 儿童流感诊疗及预防指南（2024年医疗机构版）</div>
              <div>[3] 中国医师协会. 儿童呼吸道感染家庭护理专家共识</div>
            </div>
          }
          contentAlignment="centerLeft"
          onExpansionChanged={(open) => setEvents((list) => [...list, String(open)])}
        />
      </PageStorage>
      <Caption>{`changes ${events.join(', ')}`}</Caption>
    </Section>
  );
}

/**
 * Loads the renderer once per mount and hands it to CustomRenderWidget. The 48 by 48 box is laid
 * out from the start, so the row doesn't jump when the picture arrives.
 */
export function ApngSection() {
  // Stays null while loading and after a failed load; the widget is mounted only once there is a
  // renderer to give it.
  const [renderer, setRenderer] = useState<ICustomRender | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Start of this mount's cycle. performance.now is monotonic, so a change of the system clock
    // can't make the animation jump.
    const started = performance.now();
    // frames 1 to 39 over two seconds, again and again
    const animation = {
      // A getter, so the position is worked out afresh at each read. No timer runs here and nobody
      // is notified; the reader decides how often to sample.
      get value() {
        // Elapsed time modulo 2000 ms is scaled to a span of 38 and shifted by 1. At 0 ms it gives
        // 1, at 500 ms 10.5, at 1000 ms 20, and at 2000 ms it is back at 1. The result is
        // fractional and stays just under 39.
        return 1 + (((performance.now() - started) % 2000) / 2000) * 38;
      },
    };
    // Cleared on unmount, so that a load finishing later doesn't set state on a section that is
    // gone.
    let live = true;
    // Both outcomes are passed to one then call, so a rejected load is handled here and doesn't
    // surface as an unhandled rejection. The promise settles once, so a mount ends with either a
    // renderer or the failure caption.
    new LiveFaqApng().initialize(animation).then(
      (r) => live && setRenderer(r),
      () => live && setFailed(true),
    );
    // The load itself isn't cancelled; its result is merely dropped.
    return () => {
      live = false;
    };
  }, []);
  return (
    <Section id="apng" title="LiveFaqApng · CustomRenderWidget">
      <Wrap gap={16}>
        <Labeled label="48 x 48">
          <div data-testid="apng-demo" style={{ width: 48, height: 48 }}>
            {renderer && <CustomRenderWidget renderer={renderer} size={{ width: 48, height: 48 }} />}
          </div>
        </Labeled>
        {failed && <Caption>asset missing</Caption>}
      </Wrap>
    </Section>
  );
}
