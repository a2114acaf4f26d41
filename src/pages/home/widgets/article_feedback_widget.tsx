// The dislike reason sheet: not this item, not this disease (when the item names one), not this
// topic (when it has a category). A choice calls back once and closes the sheet; the close icon
// closes it choosing nothing.

import { DislikeType } from '../../../data/mix_data';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { FirstStrings } from '../../../generated/first_strings';
import { toCssColor } from '../../../toolkit/color';
import { useBuildContext } from '../../../toolkit/state';
import { ImageLoader } from '../../../utils/image_loader';

/**
 * `onChoose` gets `itemId` exactly as it came in, so it may be null or undefined. `type` is a
 * `DislikeType` value and decides what `name` holds: the item's id (or an empty string when there
 * is none), the disease name or the topic name.
 */
export interface ArticleFeedbackProps {
  itemId?: string | null;
  topicName?: string | null;
  diseaseName?: string | null;
  onChoose: (itemId: string | null | undefined, type: number, name: string) => void;
}

/**
 * Rejects null, undefined and the empty string; a text of blanks still passes, since nothing is
 * trimmed. Being a type guard, it also lets the rows below use the name as a plain string, both as
 * the tag and in the call to `choose`.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * Draws its dividing line above itself, so a line parts the title from the first row and none
 * follows the last, however many rows are shown. The tag is drawn only when it has text; the first
 * row passes none.
 */
function FeedbackItem(props: { icon: string; label: string; tag?: string; onTap: () => void }) {
  return (
    <>
      <div style={{ height: 1, background: toCssColor(0xfff2f2f2) }} />
      <button
        type="button"
        onClick={props.onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: 76,
          padding: '0 20px',
          border: 'none',
          background: 'none',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <ImageLoader url={props.icon} width={22} height={22} />
        <span style={{ marginLeft: 12, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span style={{ fontSize: 15, color: toCssColor(0xff333333) }}>{props.label}</span>
          {props.tag ? (
            <span
              data-testid="feedback-tag"
              style={{
                alignSelf: 'flex-start',
                fontSize: 11,
                padding: '1px 6px',
                borderRadius: 2,
                background: toCssColor(0xfff5f5f5),
                color: toCssColor(0xff666666),
              }}
            >
              {props.tag}
            </span>
          ) : null}
        </span>
      </button>
    </>
  );
}

/**
 * With a `diseaseName` of "flu" and an empty `topicName`, the sheet has two rows: the item's own
 * and the one tagged "flu". It keeps no state, so its rows follow the props alone.
 */
export function ArticleFeedbackWidget({ itemId, topicName, diseaseName, onChoose }: ArticleFeedbackProps) {
  const context = useBuildContext();
  // The callback runs before the dialog is popped, so it is called while the sheet is still open,
  // and if it throws the sheet stays open. A promise it returned would not be waited for.
  const choose = (type: number, name: string) => {
    onChoose(itemId, type, name);
    SVNavigator.popDialog(context);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ fontSize: 16, fontWeight: 600, color: toCssColor(0xff333333) }}>
          {FirstStrings.articleFeedbackTitle}
        </span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => SVNavigator.popDialog(context)}
          style={{ position: 'absolute', right: 16, border: 'none', background: 'none', fontSize: 24, color: '#999' }}
        >
          ×
        </button>
      </div>
      <FeedbackItem
        icon="images/home/icon_feedback_ignore.svg"
        label={FirstStrings.articleFeedbackIgnore}
        onTap={() => choose(DislikeType.item, itemId ?? '')}
      />
      {filled(diseaseName) ? (
        <FeedbackItem
          icon="images/home/icon_feedback_ignore_disease.svg"
          label={FirstStrings.articleFeedbackIgnoreDisease}
          tag={diseaseName}
          onTap={() => choose(DislikeType.disease, diseaseName)}
        />
      ) : null}
      {filled(topicName) ? (
        <FeedbackItem
          icon="images/home/icon_feedback_ignore_category.svg"
          label={FirstStrings.articleFeedbackIgnoreCategory}
          tag={topicName}
          onTap={() => choose(DislikeType.topic, topicName)}
        />
      ) : null}
      <div style={{ height: 51 }} />
    </div>
  );
}
