// Gallery: the app bars, back button, pinned header and banner page bars; the tab layout with its
// counts and the compact search tab; the recent-reads article rows.

import { type ReactNode, useMemo, useState } from 'react';
import { Doc } from '../data/doc';
import { toCssColor } from '../toolkit/color';
import { useBuildContext } from '../toolkit/state';
import { personalTextStyle } from '../ui/personal_text_style';
import { textStyleCss } from '../ui/sv_text_style';
import { Toast } from '../ui/toast/toast';
import { ArticleItem } from '../widget/article_item';
import { BackDrop } from '../widget/back_button';
import { BannerSwiperPaginationBuilder } from '../widget/banner_swiper_pagination';
import { CustomAppBar } from '../widget/custom_app_bar';
import { CustomSliverPersistentHeaderDelegate } from '../widget/custom_sliver_persisten_header_delegate';
import { _CustomTabIndicatorPainter, CustomTab, type Rect } from '../widget/custom_tab';
import { DeepPageCommonAppBar } from '../widget/deep_page_common_app_bar';
import { SVTabLayout, TabItemInfo } from '../widget/sv_tab_layout';
import { TabController } from '../widget/tab_controller';
import { Caption, Section } from './section';

/**
 * Shows the kit's bars, tab strips and article rows with sample data made in this module. Several
 * kit pieces here are plain objects rather than components: the pagination builder, the pinned
 * header delegate and the tab painter are constructed during render, and their build or line
 * method is called at once for the output. Tab controllers and the article list, by contrast, are
 * memoised so that they keep their identity between renders. Taps change local state or raise a
 * toast.
 */
const title = (text: string) => <span style={textStyleCss(personalTextStyle.temp18Main)}>{text}</span>;

export function AppBarSection() {
  // Needed by the back handler below, which passes it to Toast.toast. As a hook it has to be
  // called at the top level of the component, not inside the handler.
  const context = useBuildContext('AppBarSection');
  // Index of the highlighted banner dot, from 0 to 3. It starts at 1, and the button steps it 1,
  // 2, 3, 0 through the modulus; that 4 must match the itemCount given to the builder.
  const [active, setActive] = useState(1);
  // Cheap to rebuild on each render, since the active index is kept in state and passed into
  // build.
  const pagination = new BannerSwiperPaginationBuilder();
  // The caption under the header repeats these two 40s as text, so change them together.
  const header = new CustomSliverPersistentHeaderDelegate(
    40,
    40,
    <div style={{ padding: '10px 12px' }}>固定栏 40</div>,
  );
  // Replaces the back action for the two BackDrop samples, so tapping them shows a toast and
  // leaves the gallery in place. DeepPageCommonAppBar isn't given this handler. The void marks the
  // call's result as deliberately unused.
  const back = () => void Toast.toast(context, '返回');
  return (
    <Section id="app_bars" title="CustomAppBar · DeepPageCommonAppBar · BackDrop · pagination · pinned header">
      <CustomAppBar
        title={title('健康科普')}
        leading={<BackDrop color={0xffffffff} onPressed={back} />}
        backgroundColor={0xff02bacc}
        foregroundColor={0xffffffff}
        centerTitle
        elevation={0}
      />
      <Caption>CustomAppBar</Caption>
      <div style={{ height: 8 }} />
      <DeepPageCommonAppBar
        title="我的直播"
        actions={[
          <span key="save" style={{ paddingRight: 16, fontSize: 14, color: toCssColor(0xff02bacc) }}>
            保存
          </span>,
        ]}
      />
      <Caption>DeepPageCommonAppBar (back pops a pushed page)</Caption>
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <BackDrop onPressed={back} />
        <div
          data-testid="banner-pagination"
          style={{ background: toCssColor(0xff1f3a45), padding: '12px 8px', borderRadius: 6 }}
        >
          {pagination.build({ itemCount: 4, activeIndex: active })}
        </div>
        <button type="button" onClick={() => setActive((active + 1) % 4)}>
          下一张
        </button>
      </div>
      <div style={{ height: 8, background: '#fafafa' }} />
      <div style={{ background: toCssColor(0xfff5f5f5), fontSize: 13 }}>{header.build(120)}</div>
      <Caption>CustomSliverPersistentHeaderDelegate 40 / 40</Caption>
    </Section>
  );
}

/** The search page's compact tabs, with the indicator line the painter gives under the chosen one. */
function SearchTabs() {
  // Index into the tabs array below; it decides the text colour, aria-selected and which button
  // gets the indicator line.
  const [chosen, setChosen] = useState(0);
  // The painter only computes geometry here. The line it returns is drawn as SVG further down.
  const painter = new _CustomTabIndicatorPainter({
    borderSide: { color: 0xff02bacc, width: 3 },
    // Turns a tab's rectangle into the indicator's: 16 wide, centred, and 3 high along the bottom
    // edge. The 3 matches the borderSide width above, so change both together.
    _indicatorRectFor: (rect: Rect) => {
      // For a tab spanning 0 to 40 with its bottom at 30, the centre is 20, which gives left 12,
      // right 28, top 27 and bottom 30.
      const centre = (rect.left + rect.right) / 2;
      return { left: centre - 8, right: centre + 8, top: rect.bottom - 3, bottom: rect.bottom };
    },
  });
  // The texts double as React keys, so they must differ from one another.
  const tabs = ['资讯', '榜单'];
  return (
    <div role="tablist" style={{ display: 'flex', gap: 24 }}>
      {tabs.map((text, i) => {
        // Origin 0, 0 and size 40 by 30 describe one button, not the whole strip, because the SVG
        // is positioned inside its own button. These numbers must agree with the button's and the
        // SVG's width and height, or the line shifts or is cut off. The result is the same for
        // each tab; just the chosen one draws it.
        const line = painter.line({ x: 0, y: 0 }, { width: 40, height: 30 }, 'ltr');
        return (
          <button
            key={text}
            type="button"
            role="tab"
            aria-selected={i === chosen}
            onClick={() => setChosen(i)}
            style={{ border: 'none', background: 'none', padding: 0, width: 40, position: 'relative', height: 30 }}
          >
            <CustomTab
              child={
                <span style={{ fontSize: 15, color: toCssColor(i === chosen ? 0xe6000f1e : 0x80000f1e) }}>{text}</span>
              }
            />
            {i === chosen && (
              <svg width={40} height={30} style={{ position: 'absolute', left: 0, top: 0 }} aria-hidden="true">
                <line
                  x1={line.from.x}
                  y1={line.from.y}
                  x2={line.to.x}
                  y2={line.to.y}
                  stroke={toCssColor(line.color)}
                  strokeWidth={line.strokeWidth}
                  strokeLinecap={line.cap}
                />
              </svg>
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Pairs each tab strip with its own controller, so choosing a tab in one doesn't move the other.
 */
export function TabLayoutSection() {
  // Memoised with no dependencies, so one controller serves the whole mount; a new one per render
  // would lose the selection. Its length of 3 must equal the number of tabs handed to the layout
  // below.
  const controller = useMemo(() => new TabController(3), []);
  // The length of 4 likewise goes with the four titles of the second strip.
  const plain = useMemo(() => new TabController(4, 1), []);
  return (
    <Section id="tab_layout" title="SVTabLayout · CustomTab">
      <SVTabLayout
        tabs={[new TabItemInfo('文章', 128), new TabItemInfo('问答', 0), new TabItemInfo('直播', 12)]}
        controller={controller}
        height={52}
      />
      <Caption>with counts</Caption>
      <SVTabLayout
        tabs={['推荐', '关注', '科普', '直播'].map((t) => new TabItemInfo(t))}
        controller={plain}
        height={44}
      />
      <Caption>titles only</Caption>
      <SearchTabs />
      <Caption>search page tabs</Caption>
    </Section>
  );
}

/**
 * Unix time in seconds for a full hour in 2024, in the browser's time zone. Month is given from 1
 * and lowered by one because Date counts from 0: day(3, 2, 20) is 2 March, 20:00.
 */
const day = (month: number, date: number, hour: number) => new Date(2024, month - 1, date, hour).getTime() / 1000;

/** Recent reads over two days: an article by a doctor, a video, a news item and one without picture. */
export function sampleReads(): Doc[] {
  // Each entry keeps its payload under a key built from its tid, so tid 25 goes with tid25; the
  // two must be changed together. The order is newest first: 2 March at 20:00, 2 March at 9:00,
  // then 1 March at 18:00, which puts two reads on one day and the third on the day before.
  return [
    {
      tid: 25,
      tid25: {
        title: '高血压患者的日常饮食：少盐、少油，多吃蔬菜水果',
        docid: 'gallery25',
        op_doctor: { name: '林医生', position: '主任医师', hospital: '市第一人民医院' },
        op_image: 'images/home/splash_bg.png',
        browser_ts: day(3, 2, 20),
      },
    },
    {
      tid: 10,
      tid10: {
        title: '三分钟学会正确洗手',
        docid: 'gallery10',
        op_hospital: { name: '市妇幼保健院' },
        front: 'images/share/share_card.png',
        browser_ts: day(3, 2, 9),
      },
    },
    {
      tid: 4,
      tid4: {
        title: '春季流感高发，这些预防措施请收好',
        docid: 'gallery4',
        source: '健康时报',
        browser_ts: day(3, 1, 18),
      },
    },
  ].map((json) => Doc.fromJson(json));
}

export function ArticleItemSection(): ReactNode {
  // Built once per mount, so the rows get the same list and the same Doc objects on later renders.
  const docs = useMemo(sampleReads, []);
  // Rows receive the full list plus their index, not a single document, so a row can compare
  // itself with its neighbours. The docId serves as key and must be unique in the list. The
  // negative side margin cancels the section's 12px padding, letting rows run edge to edge.
  return (
    <Section id="article_item" title="ArticleItem">
      <div style={{ margin: '0 -12px' }}>
        {docs.map((doc, index) => (
          <ArticleItem key={doc.docId} docs={docs} index={index} />
        ))}
      </div>
    </Section>
  );
}
