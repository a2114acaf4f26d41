// The unread tip of the chat list: how many lines lie below the visible part, and a tap that jumps
// to the end.

import type { ReactNode } from 'react';
import { Strings } from '../../../../../generated/strings';
import { ValueNotifier } from '../../../../../toolkit/change_notifier';
import { ValueListenableBuilder } from '../../../../../toolkit/listenable_builder';
import { SVIconFont } from '../../../../../ui/icon_font';
import type { ChatHostCtor } from './chat_room_host';

/**
 * Renders the unread number as a button and leaves both the counting and the scrolling to the
 * class that extends the mixin.
 */
const NEW_LINES_GLYPH = 0xe60d;

export interface ILiveMsgCount {
  readonly newMsgCount: ValueNotifier<number>;
  buildMsgCountTips(): ReactNode;
}

export const LiveMsgCountMixin = <B extends ChatHostCtor>(Base: B) => {
  abstract class LiveMsgCount extends Base implements ILiveMsgCount {
    /**
     * Nothing in this mixin writes the number. The extending class must keep it current, and each
     * new value redraws the tip.
     */
    readonly newMsgCount = new ValueNotifier(0);

    abstract scrollToBottom(): void;

    /**
     * A count below 1 renders nothing; 3 gives "3" followed by the text of liveNewInfo. The tap
     * only scrolls and does not reset the number, so the tip disappears only if scrolling to the
     * end also brings newMsgCount back to 0.
     */
    buildMsgCountTips(): ReactNode {
      return (
        <ValueListenableBuilder
          listenable={this.newMsgCount}
          builder={(count) =>
            count < 1 ? null : (
              <button
                type="button"
                data-testid="chat-unread-tip"
                onClick={() => this.scrollToBottom()}
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 2,
                  height: 24,
                  padding: '0 10px',
                  border: 0,
                  borderRadius: 12,
                  background: '#FFFFFF',
                  color: '#02BACC',
                  fontSize: 12,
                }}
              >
                <span>{`${count}${Strings.liveNewInfo}`}</span>
                <SVIconFont icon={NEW_LINES_GLYPH} size={12} color={0xff02bacc} />
              </button>
            )
          }
        />
      );
    }
  }
  return LiveMsgCount;
};
