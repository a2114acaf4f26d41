// The live information sheet the room's title opens: the theme, the introduction, up to three
// keyword cards leading to their H5 pages, and the planned flow as a small timeline. A keyword
// opens in the app's web page, whose address check decides what the page may do; the room's player
// pauses while it is open.

import type { ReactNode } from 'react';
import type { RLPPlayerController } from '../../../../../app_reelcore/core/controller/rlp_player_controller';
import type { KeyWordRes, LiveInfoRes } from '../../../../../data/live/live_info_facade';
import { webViewArgs } from '../../../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../../generated/strings';
import { Platform } from '../../../../../toolkit/platform';
import { useBuildContext } from '../../../../../toolkit/state';
import { SVScreenFit } from '../../../../../ui/base/screen_fit';
import { SVIconFont } from '../../../../../ui/icon_font';
import { personalTextStyle } from '../../../../../ui/personal_text_style';
import { textStyleCss } from '../../../../../ui/sv_text_style';

/**
 * Lays out the texts of one live as a stack of sections and leads from a keyword to its web page.
 * The sheet keeps no state of its own: everything shown comes from `live`, with placeholders for a
 * missing theme or introduction, and without the keyword or flow section when its list is empty.
 * The only longer course of action is opening a keyword, which has to coordinate the player, the
 * sheet and the new page in a set order.
 */
export const MAX_KEYWORDS = 3;

/** "就诊科室: " and the departments joined by "："; empty without departments. */
export function departmentLine(departments: readonly string[] | undefined): string {
  // Covers a missing and an empty list alike, so a card without departments does not show a label
  // with nothing after it.
  if (!departments || departments.length === 0) return '';
  // `心内科` and `神经内科` are joined to `心内科：神经内科`, and the text resource puts the label in front.
  return Strings.liveDoctorRomm(departments.join('：'));
}

/**
 * A frame with icon and heading for any content, be it plain text, cards or timeline rows. Its
 * text style applies to the children unless they set their own.
 */
function Section({
  icon,
  heading,
  divider,
  children,
}: {
  icon: string;
  heading: string;
  /**
   * False for the first section, since the header above it already ends in a line.
   */
  divider: boolean;
  children: ReactNode;
}) {
  return (
    <section style={{ padding: '12px 20px', borderTop: divider ? '1px solid #F0F0F0' : undefined }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <img src={icon} alt="" width={16} height={16} />
        <h4 style={{ margin: 0, ...textStyleCss(personalTextStyle.m16b90H) }}>{heading}</h4>
      </div>
      <div style={{ marginTop: 8, ...textStyleCss(personalTextStyle.r14b70H) }}>{children}</div>
    </section>
  );
}

/**
 * Without a player controller the sheet works the same, except that opening a keyword pauses and
 * resumes nothing.
 */
export function LiveInfoBottomSheet({
  live,
  playerController,
}: {
  live: LiveInfoRes;
  playerController?: RLPPlayerController | null;
}) {
  const context = useBuildContext();
  // A missing list is treated as an empty one, and the length checks below then leave out the
  // whole section. Only the first three keywords become cards: from five, the cards 0, 1 and 2
  // remain.
  const keywords = live.keywords ?? [];
  // Each step becomes a row, however many there are. A step that is null or undefined reads `无`,
  // so that its dot in the timeline does not stand without a text.
  const flow = live.liveFlowList ?? [];
  // The order matters: the player is paused before the page opens, and it plays again only after
  // the awaited `push` has come to its end.
  const openKeyword = async (keyword: KeyWordRes) => {
    if (playerController) await playerController.pause();
    // On iOS the sheet closes before the page opens; elsewhere it stays beneath the page and
    // closes after the return. The two platform checks are opposites, so one run pops the sheet
    // once and does not close another dialog.
    if (Platform.isIOS) SVNavigator.popDialog(context);
    await SVNavigator.push(context, '/webview', { urlParams: webViewArgs(keyword.h5url ?? '') });
    // Resumes the same controller that was paused above, before the sheet is closed on the
    // platforms where it is still open.
    if (playerController) await playerController.play();
    if (!Platform.isIOS) SVNavigator.popDialog(context);
  };
  // The sheet grows with its content up to two thirds of the screen height: on a screen 900 high,
  // 900 / 1.5 gives 600. The header keeps its 56 and the part below it scrolls, so the close
  // button stays in reach. The placeholders for theme and introduction also stand in for an empty
  // string, not just for a missing value. Cards and rows use their index as key because names and
  // steps may repeat.
  return (
    <div
      data-testid="live-info-sheet"
      style={{
        backgroundColor: '#fff',
        minHeight: 50,
        maxHeight: SVScreenFit.screenHeight / 1.5,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header style={{ position: 'relative', height: 56, flex: 'none', borderBottom: '1px solid #F0F0F0' }}>
        <h3 style={{ margin: 0, lineHeight: '56px', textAlign: 'center', fontSize: 18, fontWeight: 700 }}>
          {Strings.liveLiveContent}
        </h3>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => SVNavigator.popDialog(context)}
          style={{ position: 'absolute', right: 12, top: 18, border: 'none', background: 'none', padding: 0 }}
        >
          <SVIconFont icon={0xe60f} color={0x8a000000} size={20} />
        </button>
      </header>
      <div style={{ overflowY: 'auto' }}>
        <Section icon="images/live/zhibozhuti_green.svg" heading={Strings.liveLiveTheme} divider={false}>
          {live.title ? live.title : Strings.liveNoTheme}
        </Section>
        <Section icon="images/live/live_intro.svg" heading={Strings.liveLiveShortContent} divider>
          {live.liveIntro ? live.liveIntro : Strings.liveNoShortContent}
        </Section>
        {keywords.length > 0 && (
          <Section icon="images/live/live_keyword.png" heading={Strings.liveKeyWord} divider>
            {keywords.slice(0, MAX_KEYWORDS).map((keyword, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: keywords may repeat; the list is read only
                key={index}
                type="button"
                data-testid="live-keyword-card"
                onClick={() => void openKeyword(keyword)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  width: '100%',
                  margin: '8px 0 0',
                  padding: 8,
                  border: 'none',
                  borderRadius: 8,
                  background: '#F7F7F7',
                  textAlign: 'left',
                }}
              >
                <img src={keyword.image || undefined} alt="" width={44} height={44} style={{ objectFit: 'contain' }} />
                <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                  <span style={{ fontSize: 16 }}>{keyword.name ?? ''}</span>
                  <span style={{ fontSize: 12, color: '#999999' }}>{departmentLine(keyword.disDeparts)}</span>
                </span>
                <span aria-hidden="true">›</span>
              </button>
            ))}
          </Section>
        )}
        {flow.length > 0 && (
          <Section icon="images/live/live_flow.svg" heading={Strings.liveProcess} divider>
            {flow.map((step, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the flow may repeat a step
              <div key={index} data-testid="live-flow-row" style={{ display: 'flex', gap: 8 }}>
                <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 6 }}>
                  <span style={{ width: 4, height: 4, borderRadius: 4, border: '2px solid #FF7B53' }} />
                  <span style={{ width: 1, height: 43.5, background: '#FF7B53' }} />
                </span>
                <span style={{ fontSize: 14, lineHeight: 1.5 }}>{step ?? '无'}</span>
              </div>
            ))}
          </Section>
        )}
      </div>
    </div>
  );
}
