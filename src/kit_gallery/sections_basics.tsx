// Gallery: screen fit, palette, text styles, images and the small shapes.

import { toCssColor } from '../toolkit/color';
import { SVScreenFit } from '../ui/base/screen_fit';
import { baseColor } from '../ui/base_color';
import { svColor } from '../ui/color';
import { SVDivider } from '../ui/divider/sv_divider';
import { SVIconFont } from '../ui/icon_font';
import { CircleIcon } from '../ui/painter/circle_icon';
import { fpx, personalTextStyle } from '../ui/personal_text_style';
import { px, svTextStyle, type TextStyle, textStyleCss } from '../ui/sv_text_style';
import { SVTag } from '../ui/tag/sv_tag';
import { VanticNumberText } from '../ui/vantic_number_text';
import { ImageLoader } from '../utils/image_loader';
import { AppConfig } from '../widget/app_config';
import { Bubble, TopCorner } from '../widget/Bubble';
import { BorderType, DashBorder } from '../widget/decoration/dash_border';
import { CircleIcon as CirclePainter } from '../widget/painter/circle_icon';
import { ParallelogramDecoration } from '../widget/parallelogram_decoration';
import { Caption, Labeled, Section, Wrap } from './section';

/**
 * Draws the kit's basics: colours, text styles, image loading and small shapes. The name and glyph
 * tables are module constants, worked out once at import, while colours, styles and scaled sizes
 * are looked up during render. That order matters, because Gallery sets the kit colours and
 * initialises the screen fit in its own render, before these sections run. In this first table, as
 * const keeps the names as literal types, so that indexing svColor with them type-checks and a
 * misspelt name fails to compile.
 */
const PALETTE = [
  'primary',
  'text90',
  'text70',
  'text50',
  'text30',
  'text15',
  'text08',
  'text04',
  'text02',
  'text90w',
  'textError',
  'background03',
  'background08',
  'backgroundGrey',
  'buttonOnTapShadow',
  'defaultDividerColor',
  'defaultTintPrimary',
  'primary10',
  'defaultBackgroundDisable',
] as const;

/**
 * Puts the live scaling figures beside the palette, so a wrong screen fit can be told from a wrong
 * colour.
 */
export function ScreenFitSection() {
  // The figures are rounded for display only: rpx to four decimals, px and fpx to two. The app
  // name comes from the AppConfig that start wraps around the gallery.
  return (
    <Section id="screen_fit" title="SVScreenFit · SVColor · BaseColor">
      <div style={{ fontSize: 12, color: '#555', marginBottom: 8 }}>
        width {SVScreenFit.screenWidth} · rpx {SVScreenFit.rpx.toFixed(4)} · 10.px = {px(10).toFixed(2)} · 16.fpx ={' '}
        {fpx(16).toFixed(2)} · small {String(SVScreenFit.isSmallPhone)} · {AppConfig.of().appName}
      </div>
      <Wrap gap={6}>
        {PALETTE.map((name) => (
          <Labeled key={name} label={name}>
            <span
              style={{
                width: 40,
                height: 24,
                borderRadius: 4,
                border: '1px solid #eee',
                background: toCssColor(svColor[name]),
              }}
            />
          </Labeled>
        ))}
        <Labeled label="liveShadow">
          <span style={{ width: 40, height: 24, borderRadius: 4, background: toCssColor(baseColor.liveShadow) }} />
        </Labeled>
      </Wrap>
    </Section>
  );
}

/**
 * Lists the styles from the prototype, so a new one shows up without editing this module.
 * Object.keys returns own enumerable keys: a getter written in ordinary class syntax isn't
 * enumerable and wouldn't be listed, nor would a field set on the instance.
 */
const SV_NAMES = Object.keys(Object.getPrototypeOf(svTextStyle)) as (keyof typeof svTextStyle)[];
/**
 * Keeps names that start with r or m and a digit, and drops variants ending in H or M. So r13b50
 * would stay, r13b50H and r13b50M are dropped, and temp18Main fails the pattern at its first
 * letter.
 */
const PERSONAL_NAMES = (Object.keys(Object.getPrototypeOf(personalTextStyle)) as string[]).filter(
  (name) => /^[rm]\d/.test(name) && !name.endsWith('H') && !name.endsWith('M'),
);
/**
 * Names that the filter above rejects but that are still worth a sample. Since none of them can
 * pass that filter, the joined list has no duplicates and the names can serve as React keys. A
 * name added here must exist on personalTextStyle.
 */
const PERSONAL_EXTRA = ['r13b50M', 'r16b90M', 'temp18Main', 'temp18BoldMain', 'temp12White'];

/**
 * Renders the style's name in the style itself, followed by two Chinese characters, so Latin and
 * Chinese glyphs can both be judged.
 */
function StyleSample({ name, style }: { name: string; style: TextStyle }) {
  // Light text is recognised by name alone, case included: temp12White gets the dark backing. A
  // pale style named otherwise would be hard to see on the white page.
  const light = name.includes('White') || name.includes('w90');
  // The background comes after the spread, so it wins over one from textStyleCss. For names not
  // counted as light it is undefined, which removes such a background too.
  return (
    <span
      style={{ ...textStyleCss(style), background: light ? '#3a4a50' : undefined, padding: '0 3px', borderRadius: 2 }}
    >
      {name}健康
    </span>
  );
}

export function TextStyleSections() {
  // The second list holds plain strings, hence the cast to a record and the non-null assertion.
  // The compiler therefore can't catch a wrong name there; it would reach textStyleCss as
  // undefined. In the first list the names are typed as keys of svTextStyle.
  return (
    <>
      <Section id="sv_text_style" title="SVTextStyle">
        <Wrap gap={6}>
          {SV_NAMES.map((name) => (
            <StyleSample key={name} name={name} style={svTextStyle[name]} />
          ))}
        </Wrap>
      </Section>
      <Section id="personal_text_style" title="PersonalTextStyle (each also as …H)">
        <Wrap gap={6}>
          {[...PERSONAL_NAMES, ...PERSONAL_EXTRA].map((name) => (
            <StyleSample
              key={name}
              name={name}
              style={(personalTextStyle as unknown as Record<string, TextStyle>)[name]!}
            />
          ))}
        </Wrap>
      </Section>
    </>
  );
}

/**
 * Covers the loader's different inputs: bundled assets, a tinted one, a network address, a device
 * file path and no address at all.
 */
export function ImageSection() {
  // The invalid top-level domain is reserved and never resolves, so the network sample fails on
  // purpose and exercises its placeholder. Placeholder takes two forms here, an image path in that
  // sample and a React node in the file path one. The dashed outline marks the box of the sample
  // without a url.
  return (
    <Section id="image_loader" title="ImageLoader">
      <Wrap gap={10}>
        <Labeled label="asset">
          <ImageLoader url="images/common/empty_data_one.png" width={64} height={60} />
        </Labeled>
        <Labeled label="circle, placeholder">
          <ImageLoader url="images/share/user_icon.png" width={48} height={48} isCircle />
        </Labeled>
        <Labeled label="network fails">
          <ImageLoader
            url="https://image.invalid/missing.png"
            width={48}
            height={48}
            placeholder="images/share/user_icon.png"
          />
        </Labeled>
        <Labeled label="tinted">
          <ImageLoader url="images/common/toast_success.png" width={32} height={32} color={0xff02bacc} />
        </Labeled>
        <Labeled label="no url">
          <span style={{ outline: '1px dashed #ccc', display: 'block' }}>
            <ImageLoader width={40} height={40} />
          </span>
        </Labeled>
        <Labeled label="file path">
          <ImageLoader
            url="/sdcard/a.png"
            width={40}
            height={40}
            placeholder={<span style={{ fontSize: 10 }}>占位</span>}
          />
        </Labeled>
      </Wrap>
    </Section>
  );
}

/**
 * Consecutive code points with both ends included, hence the + 1: 0x29 - 0x03 + 1 is 39 entries,
 * running from 0xe603 to 0xe629.
 */
const GLYPHS = Array.from({ length: 0x29 - 0x03 + 1 }, (_, i) => 0xe603 + i);

export function ShapesSection() {
  // Created during render and not at module level, because px has to be called after the screen
  // fit has been initialised.
  const indicator = new ParallelogramDecoration(0xff02bacc, px(3), px(16));
  // Two different CircleIcon exports appear here: the component, used as JSX, and the painter
  // class, imported as CirclePainter and drawn through render. The sizes passed to render are
  // explicit, so the indicator's 48 by 28 must match the span around it. In the border samples
  // just the RRect gets a radius of 8; the others pass 0.
  return (
    <Section id="shapes" title="SVIconFont · VanticNumberText · SVTag · SVDivider · shapes">
      <Wrap gap={4}>
        {GLYPHS.map((code) => (
          <SVIconFont key={code} icon={code} size={18} />
        ))}
      </Wrap>
      <div style={{ height: 10 }} />
      <Wrap gap={12}>
        <VanticNumberText text="1,280" style={{ fontSize: 20, color: 0xe6000f1e, letterSpacing: 4 }} />
        <SVTag text="直播中" />
        <SVTag text="专家" bgColor={0xffff6e42} />
        <Labeled label="vertical">
          <SVDivider axis="vertical" />
        </Labeled>
        <Labeled label="fill / stroke">
          <Wrap gap={6}>
            <CircleIcon size={16} style="fill" />
            <CircleIcon size={16} style="stroke" />
            {new CirclePainter({ strokeWidth: 1, style: 'stroke', color: 0xff999999 }).render(32, 32)}
          </Wrap>
        </Labeled>
      </Wrap>
      <div style={{ margin: '10px 0' }}>
        <SVDivider thickness={1} />
        <Caption>horizontal divider, thickness 1</Caption>
      </div>
      <Wrap gap={12} align="flex-end">
        <Bubble
          child={
            <span style={{ color: '#fff', fontSize: 13, padding: 8, display: 'block' }}>医生正在直播，快来看看</span>
          }
        />
        <Labeled label="TopCorner">
          <TopCorner width={80} height={16} color={0xff02bacc} />
        </Labeled>
      </Wrap>
      <div style={{ height: 10 }} />
      <Wrap gap={10}>
        {[BorderType.Rect, BorderType.RRect, BorderType.Oval, BorderType.Circle].map((type) => (
          <Labeled key={type} label={type}>
            <DashBorder
              borderType={type}
              radius={type === BorderType.RRect ? 8 : 0}
              child={<span style={{ display: 'block', width: 56, height: 36 }} />}
            />
          </Labeled>
        ))}
        <Labeled label="indicator">
          <span style={{ position: 'relative', display: 'block', width: 48, height: 28, background: '#f7f7f7' }}>
            {indicator.render(48, 28)}
          </span>
        </Labeled>
      </Wrap>
    </Section>
  );
}
