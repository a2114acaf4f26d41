// The doctor's card in a room's top bar: avatar, name, optional title, follower count and the follow
// button. A tap outside the button opens the doctor's sheet; without a connection the button only
// says so.

import type { ReactNode } from 'react';
import { ImageConfig } from '../../../../../configs/image_config';
import { Strings } from '../../../../../generated/strings';
import { State, stateful } from '../../../../../toolkit/state';
import { Toast } from '../../../../../ui/toast/toast';
import { Connectivity, ConnectivityResult } from '../../../../../utils/connectivity';
import { MLogES } from '../../../../../utils/mlog_es';
import { Reporter } from '../../../../../utils/reporter';

/**
 * Draws the card from its props alone and passes taps back to the room; it keeps no follow state
 * of its own. A tap on the button checks the connection, then calls onFollow with the state
 * currently shown, and the receiver works out the opposite. The new state and count come back
 * later as changed props. A tap elsewhere on the card runs onCardTap.
 */
export type DoctorFollowCardProps = {
  doctorId: string;
  onCardTap: () => void;
  onFollow: (hasFollow: boolean) => void;
  hideFollow: boolean;
  avatar?: string | null;
  name?: string | null;
  title?: string | null;
  followCount: number;
  hasFollow: boolean;
};

export class DoctorFollowCardState extends State<DoctorFollowCardProps> {
  override initState(): void {
    super.initState();
    void MLogES.i(`initState ~~~~~~~~~ ${this.props.doctorId}`, 'DoctorFollowCardState');
  }

  /**
   * Runs the button's tap: connection check, then focus, callback and report. The click is
   * reported once onFollow has been called, whatever the request later brings; an offline tap is
   * not reported.
   */
  private async press(): Promise<void> {
    let offline = false;
    try {
      offline = (await Connectivity.instance.checkConnectivity()) === ConnectivityResult.none;
    } catch {
      // A check that fails says nothing about the connection, so the tap goes on as if online.
      offline = false;
    }
    // The card may have been removed during the check, and its context must not be used for a
    // toast then.
    if (!this.mounted) return;
    if (offline) {
      void Toast.toast(this.context, Strings.followNetWorkMsg);
      return;
    }
    // Takes the focus from whatever element holds it, such as a text field, before the follow
    // starts.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Read after the await, so it is the state shown now and not the one at the moment of the tap.
    this.props.onFollow(this.props.hasFollow);
    Reporter.reportActionNew('click', 'guanzhu_button', 'livedoc_home');
  }

  private followButton(): ReactNode {
    if (this.props.hideFollow) return null;
    const { hasFollow } = this.props;
    return (
      <button
        type="button"
        onClick={(event) => {
          // The button lies inside the card's clickable area; without this the same tap would also
          // open the doctor's sheet.
          event.stopPropagation();
          void this.press();
        }}
        style={{
          border: 'none',
          borderRadius: 12,
          padding: '3px 10px',
          background: '#f2f2f2',
          color: hasFollow ? '#999' : '#02bacc',
          fontSize: 12,
          marginLeft: 8,
        }}
      >
        {hasFollow ? Strings.liveIsFollow : Strings.liveFollow}
      </button>
    );
  }

  /**
   * Avatar and name fall back with || and not ??, because the room passes empty strings for
   * missing values.
   */
  build(): ReactNode {
    const { avatar, name, title, followCount, onCardTap } = this.props;
    return (
      <div
        data-testid="doctor-follow-card"
        onClick={onCardTap}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          padding: 3,
          paddingRight: 6,
          borderRadius: 24,
          background: 'rgba(0,0,0,0.3)',
          color: '#fff',
          maxWidth: 240,
        }}
      >
        <img
          src={avatar || ImageConfig.instance.imageMyAvatar}
          alt=""
          width={34}
          height={34}
          style={{ borderRadius: 17, objectFit: 'cover' }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', marginLeft: 6, minWidth: 0 }}>
          <span style={{ fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {name || Strings.liveDoctor}
          </span>
          <span style={{ fontSize: 10, opacity: 0.8 }}>
            {title ? `${title} ` : ''}
            {Strings.liveFans(followCount)}
          </span>
        </div>
        {this.followButton()}
      </div>
    );
  }
}

export const DoctorFollowCard = stateful(DoctorFollowCardState, 'DoctorFollowCard');
