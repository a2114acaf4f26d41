// The chat list's view: one bubble per line, oldest first, the enter-room line as the last item
// while it shows. It tells the room after every layout (follow the end, recount) and on scroll.

import { decodeHTML } from 'entities/decode';
import { type ReactNode, useLayoutEffect } from 'react';
import type { SVVOXMsg } from '../../../../../data/im/im_message';
import { LiveImDesc } from '../../../../../data/im/live_payloads';
import { Strings } from '../../../../../generated/strings';
import type { ChatMsgList } from '../../../../../models/live/chat_msg_list';
import { ValueListenableBuilder } from '../../../../../toolkit/listenable_builder';

export const chatNameColor = '#FFD78C';
/**
 * The full-width limit and the word break keep a long unbroken text inside the list. The const
 * assertion keeps literal types such as 'flex-start', which React's style type asks for.
 */
export const chatBubbleStyle = {
  alignSelf: 'flex-start',
  maxWidth: '100%',
  padding: '4px 10px',
  margin: '3px 0',
  borderRadius: 12,
  background: 'rgba(0, 0, 0, 0.32)',
  color: '#FFFFFF',
  fontSize: 13,
  lineHeight: '19px',
  wordBreak: 'break-word',
} as const;

/**
 * Grey changes the background only; the button still takes taps, so a caller that wants it inert
 * has to ignore them in onTap.
 */
function SmallButton({ label, grey, onTap }: { label: string; grey: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        marginLeft: 6,
        padding: '0 8px',
        height: 20,
        border: 0,
        borderRadius: 10,
        fontSize: 11,
        color: '#FFFFFF',
        background: grey ? 'rgba(255, 255, 255, 0.3)' : '#02BACC',
        verticalAlign: 'middle',
      }}
    >
      {label}
    </button>
  );
}

export interface MsgBubbleProps {
  line: SVVOXMsg;
  /**
   * Whether the room's doctor is followed. It is one value for the whole list, so a change
   * relabels the follow button of each line that has one.
   */
  followed: boolean;
  /** Null: the room offers no follow (no button). */
  onFollow: (() => void) | null;
  /** Null: the room offers no share (no button). */
  onShare: (() => void) | null;
}

export function MsgBubble({ line, followed, onFollow, onShare }: MsgBubbleProps): ReactNode {
  // Turns character references into their characters. The result is rendered as a React text
  // child, so decoded markup appears as plain characters and creates no elements.
  const content = line.content ? decodeHTML(line.content) : line.content;
  // Lines set through initMsgList skip the name check of addMsgListItem, so a nameless one can get
  // here; it takes an empty element.
  if (!line.name) return <div />;
  let end: ReactNode = null;
  // Only other people's lines offer a button: the viewer has already done what an own line
  // reports.
  if (line.desc === LiveImDesc.doctorFollower && !line.isSelfMsg && onFollow) {
    end = (
      <SmallButton
        label={followed ? Strings.liveHaveFollow : Strings.liveFollowToo}
        grey={followed}
        onTap={() => {
          // After a follow the button stays as a label and its tap does nothing.
          if (!followed) onFollow();
        }}
      />
    );
  } else if (line.desc === LiveImDesc.share && !line.isSelfMsg && onShare) {
    end = <SmallButton label={Strings.liveShareToo} grey={false} onTap={onShare} />;
  }
  return (
    <div data-testid="chat-line" style={chatBubbleStyle}>
      <span style={{ color: chatNameColor }}>
        {line.name}
        {content ? '：' : ''}
      </span>
      {line.desc === LiveImDesc.newLiveFaq ? (
        <img
          src="images/live/live_q_bubble.svg"
          alt=""
          width={16}
          height={16}
          style={{ verticalAlign: 'middle', marginRight: 2 }}
        />
      ) : null}
      <span>{content}</span>
      {end}
    </div>
  );
}

interface ListBodyProps {
  lines: readonly SVVOXMsg[];
  /**
   * Gives the React key. It comes from the list and not from the index, so bubbles keep their
   * identity when positions shift.
   */
  keyOf: (line: SVVOXMsg) => number;
  showEnter: boolean;
  enterLine: ReactNode;
  followed: boolean;
  scrollRef: (element: HTMLDivElement | null) => void;
  onScroll: () => void;
  onLaidOut: () => void;
  onFollow: (() => void) | null;
  onShare: (() => void) | null;
}

/**
 * The layout effect has no dependency list, so it runs after each render and before the browser
 * paints. A scroll to the end made in onLaidOut is therefore never seen as a jump.
 */
function ListBody(props: ListBodyProps): ReactNode {
  const { lines, onLaidOut } = props;
  // After every build, once laid out.
  useLayoutEffect(() => onLaidOut());
  return (
    <div
      ref={props.scrollRef}
      data-testid="chat-list"
      onScroll={props.onScroll}
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, overflowY: 'auto' }}
    >
      {lines.map((line) => (
        <MsgBubble
          key={props.keyOf(line)}
          line={line}
          followed={props.followed}
          onFollow={props.onFollow}
          onShare={props.onShare}
        />
      ))}
      {props.showEnter ? props.enterLine : null}
    </div>
  );
}

/**
 * The lines and their keys are left out because both are taken from list, which keeps them in
 * step.
 */
export interface LiveMsgListViewProps extends Omit<ListBodyProps, 'lines' | 'keyOf'> {
  list: ChatMsgList;
}

/**
 * A change of the list rebuilds ListBody through the builder, without a new render of this
 * component. That is why the layout effect sits in ListBody: here it would miss added lines.
 */
export function LiveMsgListView({ list, ...rest }: LiveMsgListViewProps): ReactNode {
  return (
    <ValueListenableBuilder
      listenable={list}
      builder={(lines) => <ListBody lines={lines} keyOf={(line) => list.keyOf(line)} {...rest} />}
    />
  );
}
