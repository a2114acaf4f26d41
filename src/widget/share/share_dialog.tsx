// The generic share sheet: one cell per installed target that the caller allows; a tap asks the
// caller for the share object of the cell's scene, starts the share and closes the sheet at once.

import type { ReactNode } from 'react';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { showModalBottomSheet } from '../../toolkit/navigator';
import { type BuildContext, State, stateful } from '../../toolkit/state';
import { SVDivider } from '../../ui/divider/sv_divider';
import { SVIconFont } from '../../ui/icon_font';
import { personalTextStyle } from '../../ui/personal_text_style';
import { textStyleCss } from '../../ui/sv_text_style';
import { Toast } from '../../ui/toast/toast';
import { ImageLoader } from '../../utils/image_loader';
import { MLogES } from '../../utils/mlog_es';
import { LumoSdk, VezoSdk } from '../../utils/share/messenger_sdk';
import { TapContainer } from '../base/common_tap_container';
import { type ShareCallback, type ShareObject, ShareScene, ShareTo, ShareType } from './share_object';

/** Starts the share of a tapped cell (ShareUtil's share of the sheet's type). */
export type StartShare = (
  shareType: ShareType,
  shareTo: ShareTo,
  object: ShareObject,
  callback: ShareCallback,
) => Promise<void>;

/** One target of the generic sheet. */
export interface ShareSheetEntry {
  scene: ShareScene;
  /**
   * The messenger that carries the share. Lumo and Orrin both use ShareToLumo, so only the scene
   * tells them apart.
   */
  shareTo: ShareTo;
  icon: string;
  title: string;
}

/**
 * With no options, every installed target that suits the share type is offered. closeClickDialog
 * is called from the sheet's dispose, so it stays silent when no sheet opens.
 */
export interface ShareViewOptions {
  /** Called when the sheet goes away, however it went. */
  closeClickDialog?: () => void;
  /** The scenes that may be offered; absent means all. */
  scenes?: readonly ShareScene[];
}

const CLOSE_GLYPH = 0xe60f;

/**
 * A holder without an SDK counts as not installed and nothing is asked. A rejection of isInstalled
 * is not caught here: it passes through showShareView to its caller, and no sheet opens.
 */
async function installed(holder: typeof VezoSdk | typeof LumoSdk): Promise<boolean> {
  const sdk = holder.sdk;
  return sdk ? (await sdk.isInstalled()) === true : false;
}

/** The entries the sheet offers, in their fixed order. */
export async function shareSheetEntries(
  shareType: ShareType,
  scenes: readonly ShareScene[] | undefined,
): Promise<ShareSheetEntry[]> {
  // An empty list differs from an absent one: it allows no scene at all.
  const allowed = (scene: ShareScene) => scenes === undefined || scenes === null || scenes.includes(scene);
  const entries: ShareSheetEntry[] = [];
  const vezo = 'images/common/vezo.svg';
  // The order of the pushes below is the order of the cells. With both messengers installed and no
  // scene limit, a web page gets four entries and a mini program three.
  if (await installed(VezoSdk)) {
    if (allowed(ShareScene.ShareSceneVezoSession)) {
      entries.push({
        scene: ShareScene.ShareSceneVezoSession,
        shareTo: ShareTo.ShareToVezo,
        icon: vezo,
        title: Strings.shareVezo,
      });
    }
    // A mini program is never offered for the time line, even when the caller's scenes include it.
    if (shareType !== ShareType.ShareTypeMiniApp && allowed(ShareScene.ShareSceneVezoTimeLine)) {
      entries.push({
        scene: ShareScene.ShareSceneVezoTimeLine,
        shareTo: ShareTo.ShareToVezo,
        icon: vezo,
        title: Strings.shareFriendCircle,
      });
    }
  }
  if (await installed(LumoSdk)) {
    if (allowed(ShareScene.ShareSceneLumo)) {
      entries.push({
        scene: ShareScene.ShareSceneLumo,
        shareTo: ShareTo.ShareToLumo,
        icon: 'images/common/lumoFriend.png',
        title: Strings.shareLumoFriend,
      });
    }
    if (allowed(ShareScene.ShareSceneOrrin)) {
      entries.push({
        scene: ShareScene.ShareSceneOrrin,
        shareTo: ShareTo.ShareToLumo,
        icon: 'images/common/lumoZone.png',
        title: Strings.shareOrrin,
      });
    }
  }
  // May be empty; showShareView then opens no sheet.
  return entries;
}

/**
 * Cells share the row equally through flex: four cells take a quarter of the width each, a single
 * cell takes all of it.
 */
function EntryCell({ entry, onTap }: { entry: ShareSheetEntry; onTap: () => void }) {
  return (
    <div
      data-testid="share-sheet-entry"
      onClick={onTap}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <TapContainer child={<ImageLoader url={entry.icon} width={44} height={44} />} />
      <span style={{ marginTop: 5, fontSize: 14, color: '#000' }}>{entry.title}</span>
    </div>
  );
}

export interface ShareDialogSheetProps {
  closeClickDialog?: () => void;
  /**
   * Finished cells with their tap handlers already bound; the sheet only lays them out and knows
   * nothing of sharing.
   */
  items: ReactNode[];
}

export class _ShareDialogSheet extends State<ShareDialogSheetProps> {
  /**
   * The one place that reports the closing. A tapped target, the close button and any other way of
   * removing the sheet all end here, so the callers of popDialog must not call closeClickDialog
   * themselves or it would run twice.
   */
  override dispose(): void {
    this.props.closeClickDialog?.();
    super.dispose();
  }

  build(): ReactNode {
    return (
      <div
        data-testid="share-sheet"
        style={{ height: 200, background: '#fff', paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        <div
          style={{ height: 56, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span style={textStyleCss(personalTextStyle.temp18BoldMain)}>{Strings.shareShare}</span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => SVNavigator.popDialog(this.context)}
            style={{
              position: 'absolute',
              right: 16,
              top: 18,
              lineHeight: 0,
              padding: 0,
              border: 'none',
              background: 'none',
            }}
          >
            <SVIconFont icon={CLOSE_GLYPH} size={20} />
          </button>
        </div>
        <SVDivider thickness={1} />
        <div style={{ paddingTop: 16, display: 'flex' }}>{this.props.items}</div>
      </div>
    );
  }
}

export const ShareDialogSheet = stateful(_ShareDialogSheet, 'ShareDialogSheet');

/** Opens the generic share sheet; see ShareUtil.showShareView. */
export async function showShareView(
  context: BuildContext,
  shareType: ShareType,
  objectBuilder: (scene: ShareScene) => ShareObject,
  resultCallback: ShareCallback,
  { closeClickDialog, scenes }: ShareViewOptions,
  startShare: StartShare,
): Promise<void> {
  const entries = await shareSheetEntries(shareType, scenes);
  // On this path neither resultCallback nor closeClickDialog is called; the log entry and the
  // toast are the only signs, and the promise completes normally.
  if (entries.length === 0) {
    await MLogES.e(Strings.shareNotInstallVezoMsg, 'showShareView', 'ShareUtil');
    void Toast.toast(context, Strings.shareNotInstallVezo);
    return;
  }
  // Built once, before the sheet opens, with each handler bound to its own entry. The scene can
  // serve as key because shareSheetEntries adds each scene at most once.
  const items = entries.map((entry) => (
    <EntryCell
      key={entry.scene}
      entry={entry}
      onTap={() => {
        // Built only on the tap, for the scene that was chosen. If the builder throws, no share
        // starts and the sheet stays open, because the pop comes last.
        const object = objectBuilder(entry.scene);
        // Not awaited, so a slow messenger does not hold the sheet open. The catch logs a failed
        // start, which would otherwise be an unhandled rejection; it does not call resultCallback.
        startShare(shareType, entry.shareTo, object, resultCallback).catch((error) => {
          void MLogES.e(`share to ${entry.scene} failed: ${String(error)}`, 'showShareView', 'ShareUtil');
        });
        SVNavigator.popDialog(context);
      }}
    />
  ));
  // Completes when the sheet has closed, so the promise of showShareView tells nothing about the
  // share itself, which may still be running; its outcome is left to resultCallback.
  await showModalBottomSheet(context, {
    isScrollControlled: false,
    sheetStyle: { borderRadius: '8px 8px 0 0', overflow: 'hidden' },
    builder: () => <ShareDialogSheet closeClickDialog={closeClickDialog} items={items} />,
  });
}
