// The module rows of the expert tab: the live banner carousel, the recommended experts and the
// document-type tabs. Each tap is reported as a click of the home page.

import { ImageConfig } from '../../../configs/image_config';
import type { Doctor } from '../../../data/home_expert_records';
import type { LiveBanner } from '../../../data/live_banner';
import { doctorHomePageArgs } from '../../../foundations/route/args/doctor_home_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Utils } from '../../../foundations/route/utils';
import { FirstStrings } from '../../../generated/first_strings';
import { toCssColor } from '../../../toolkit/color';
import { useBuildContext } from '../../../toolkit/state';
import { px } from '../../../ui/sv_text_style';
import { formatPattern, parseTime } from '../../../utils/date_time_text';
import { ImageLoader } from '../../../utils/image_loader';
import { Reporter } from '../../../utils/reporter';
import { LoopingCarousel } from '../../../widget/banner/looping_carousel';
import { BannerSwiperPaginationBuilder } from '../../../widget/banner_swiper_pagination';

/**
 * Renders three of the expert tab's rows from data handed in as props, and keeps no state of its
 * own. Banners, doctors and tab titles flow down to buttons. A tap first starts its action,
 * through a callback from the caller or through the navigator, and then reports the click under
 * the page name below. An empty banner or doctor list gives a zero-size box, so the row can stay
 * in the list without taking room.
 */
const ACCENT = 0xff02bacc;
const PAGE = 'sanovia_home';
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * One element shared by the banner and expert modules. React elements are immutable, so the same
 * one can be rendered in both places. It sits inside the modules, so it disappears together with
 * an empty one.
 */
const separator = <div style={{ height: 8, background: '#F5F6F7' }} />;

/** The page that lists every recommended doctor. */
export const ALL_DOCTORS_PAGE = 'mobile/recommend_follow_doctor.html';

/**
 * A banner's start as the phone shows it: the service's date-time text as the phone's own month, day
 * and time of that moment; any other text as it came.
 */
export function bannerStartText(text: string | undefined): string {
  // The pattern asks for a digit, a colon and two digits before anything is parsed. A bare
  // "2024-05-01" has no time, fails the test and is shown unchanged, so it does not gain an hour
  // and minute nobody sent.
  const parsed = text !== undefined && /\d:\d\d/.test(text) ? parseTime(text) : null;
  // A null parse falls back to the raw text, and undefined becomes an empty string, so the result
  // can always be rendered as text.
  return parsed ? formatPattern(parsed, 'MM月dd日 HH:mm') : (text ?? '');
}

/** The live banner's action text by its status. */
export function bannerActionText(status: number | undefined): string {
  switch (status) {
    case 1:
      return FirstStrings.homeDoctoeOrder;
    case 2:
      return FirstStrings.homeDoctorView;
    case 3:
      return FirstStrings.homeLiveFinish;
    // Catches every status but 1, 2 and 3, a missing one included, so a banner without a status
    // still gets a label.
    default:
      return FirstStrings.homeLivePlayBack;
  }
}

/** Opens a live room; given by the tab, so the carousel does not load the live pages. */
export type OpenLive = (liveId: string | undefined, status: number | undefined) => void;

/**
 * The whole card is one button. The coloured label at its lower right is a plain div, so a tap on
 * it does the same as a tap on the cover.
 */
function BannerPage({ banner, openLive }: { banner: LiveBanner; openLive: OpenLive }) {
  const tap = () => {
    // The id and status go on as they are, undefined included. The report comes after the call, so
    // it is not sent if openLive throws.
    openLive(banner.liveid, banner.status);
    Reporter.reportActionNew('click', 'expert_carousel_banner', PAGE, 'live.banner.clk', {
      liveid: banner.liveid,
      status: banner.status,
    });
  };
  // The accessible name is the title, or the live id when the title is null or undefined. An empty
  // title is kept as it is, since ?? does not replace it.
  return (
    <button
      type="button"
      aria-label={banner.title ?? banner.liveid ?? ''}
      onClick={tap}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: '0.5px solid #EEEEEE',
        borderRadius: 8,
        overflow: 'hidden',
        background: '#fff',
        textAlign: 'left',
      }}
    >
      <div style={{ position: 'relative', aspectRatio: '327 / 183.5' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <ImageLoader url={banner.cover ?? ''} fit="cover" />
        </div>
        <img
          src={ImageConfig.instance.imageSvgPlayWhite}
          alt=""
          width={40}
          height={40}
          style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
        />
      </div>
      <div style={{ height: 68.5, display: 'flex', alignItems: 'center', padding: '0 12px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 700, fontSize: 14, color: '#333' }}>{FirstStrings.homeLiveTime}</div>
          <div style={{ ...ellipsis, fontSize: 12, color: '#999', marginTop: 4 }}>
            {bannerStartText(banner.start_time)}
          </div>
        </div>
        <div
          style={{
            width: 88,
            height: 32,
            borderRadius: 16,
            background: toCssColor(ACCENT),
            color: '#fff',
            fontWeight: 700,
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {bannerActionText(banner.status)}
        </div>
      </div>
    </button>
  );
}

/**
 * One builder serves every carousel, because the item count and active index are passed on each
 * build call.
 */
const pagination = new BannerSwiperPaginationBuilder();

/**
 * The carousel works with indexes and asks for pages and dots by callback. Each index it passes
 * must be below the banner count, since the page callback reads the array without a check.
 */
export function LiveBannerModule({ banners, openLive }: { banners: readonly LiveBanner[]; openLive: OpenLive }) {
  if (banners.length === 0) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div style={{ height: px(305), paddingTop: 12 }}>
      <LoopingCarousel
        label={FirstStrings.homeLiveTime}
        count={banners.length}
        height={px(300)}
        intervalMs={3000}
        transitionMs={300}
        page={(i) => <BannerPage banner={banners[i]} openLive={openLive} />}
        indicator={(i) => (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 76, textAlign: 'center' }}>
            {pagination.build({ itemCount: banners.length, activeIndex: i })}
          </div>
        )}
      />
      {separator}
    </div>
  );
}

/**
 * The card has a fixed width and does not shrink, so a long row scrolls sideways. Name, hospital
 * and title are each cut to one line, and a missing one leaves its line empty.
 */
function ExpertCard({ doctor }: { doctor: Doctor }) {
  const context = useBuildContext();
  const tap = () => {
    // The promise is deliberately not awaited, so the click is reported at once and not when the
    // navigation settles.
    void SVNavigator.push(context, '/doctorHomePage', { urlParams: doctorHomePageArgs(doctor.doctor_id) });
    Reporter.reportActionNew('click', 'expert_doctor_card', PAGE, 'doctor.clk', { doctor_id: doctor.doctor_id });
  };
  return (
    <button
      type="button"
      aria-label={doctor.name ?? ''}
      onClick={tap}
      style={{
        flex: 'none',
        width: 115,
        height: 132,
        border: '0.5px solid #EEEEEE',
        borderRadius: 8,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        padding: '0 8px',
      }}
    >
      {/* a 44 x 44 circle, whatever the picture's size */}
      <div style={{ width: 44, height: 44, borderRadius: 22, overflow: 'hidden', flex: 'none' }}>
        <ImageLoader url={doctor.hand ?? ''} width={44} height={44} fit="cover" />
      </div>
      <div style={{ ...ellipsis, maxWidth: '100%', fontWeight: 700, fontSize: 14, color: '#333' }}>{doctor.name}</div>
      <div style={{ ...ellipsis, maxWidth: '100%', fontSize: 12, color: '#666' }}>{doctor.hospital}</div>
      <div style={{ ...ellipsis, maxWidth: '100%', fontSize: 12, color: '#999' }}>{doctor.doctitle}</div>
    </button>
  );
}

export function ExpertsModule({ doctors }: { doctors: readonly Doctor[] }) {
  const context = useBuildContext();
  // This return must stay below useBuildContext: hooks have to run in the same order on each
  // render, and the list can go from empty to filled.
  if (doctors.length === 0) return <div style={{ width: 0, height: 0 }} />;
  // Opens the full list of doctors. As in the card, navigation is not awaited, and this report
  // carries no parameters because the tap concerns no single doctor.
  const all = () => {
    void Utils.navigateTo(context, ALL_DOCTORS_PAGE);
    Reporter.reportActionNew('click', 'expert_more_btn', PAGE, 'expert.moreclk');
  };
  return (
    <div>
      <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontWeight: 700, fontSize: 16, color: '#333' }}>{FirstStrings.homeDoctorZone}</span>
        <button
          type="button"
          onClick={all}
          style={{ border: 'none', background: 'none', display: 'flex', alignItems: 'center', gap: 4, padding: 0 }}
        >
          <span style={{ fontSize: 12, color: '#999' }}>{FirstStrings.homeFindAll}</span>
          <img src={ImageConfig.instance.imageHomeArrow} alt="" width={6} height={10} />
        </button>
      </div>
      <div style={{ height: 144, display: 'flex', gap: 12, overflowX: 'auto', alignItems: 'flex-start' }}>
        {doctors.map((doctor, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: experts keep the reply's order
          <ExpertCard key={i} doctor={doctor} />
        ))}
      </div>
      {separator}
    </div>
  );
}

/**
 * Only the look of a tab. The click handler, role and selected state for assistive technology
 * belong to the button that DocTypeModule puts around it. The selected background uses the low 24
 * bits of ACCENT with 0x1a instead of 0xff in the top byte.
 */
export function DocTabItem({ title, selected }: { title: string; selected: boolean }) {
  return (
    <span
      style={{
        width: 75,
        height: 32,
        borderRadius: 16,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        color: selected ? toCssColor(ACCENT) : '#333',
        background: selected ? toCssColor(0x1a02bacc) : '#F5F6F7',
      }}
    >
      {title}
    </span>
  );
}

/**
 * A controlled tab bar: a tap changes nothing here, and the highlight moves only when the caller
 * renders again with a new selected index.
 */
export function DocTypeModule({
  titles,
  selected,
  onSelect,
}: {
  /**
   * Titles must be distinct, because each is also its button's React key. They are reported as the
   * tab's name too.
   */
  titles: readonly string[];
  /**
   * Zero-based. A value outside the titles highlights no tab.
   */
  selected: number;
  /**
   * Called on every tap, also for the tab already selected, so the caller has to cope with a
   * repeated index.
   */
  onSelect: (index: number) => void;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', gap: 12, padding: '12px 0', overflowX: 'auto' }}>
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => {
            // Selection runs before the report, which carries the tapped index and not the
            // selected prop. A tap on the second title reports index 1 with that title.
            onSelect(i);
            Reporter.reportActionNew('click', 'expert_feed_tab', PAGE, 'export.tab.clk', { index: i, name: title });
          }}
          style={{ border: 'none', background: 'none', padding: 0 }}
        >
          <DocTabItem title={title} selected={i === selected} />
        </button>
      ))}
    </div>
  );
}
