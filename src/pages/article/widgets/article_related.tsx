// The heading of the related feed under an article, "相关文章", with a row of tag chips when the page
// has tags. Picking a chip other than the selected one tells the page, which reloads the feed.

import type { ReactNode } from 'react';
import { Strings } from '../../../generated/strings';
import { toCssColor } from '../../../toolkit/color';
import { State, stateful } from '../../../toolkit/state';
import { px, SVTextStyle, textStyleCss } from '../../../ui/sv_text_style';

export interface ArticleRelatedHeaderProps {
  tags: readonly string[];
  selectedTagIndex: number;
  onTagChanged: (index: number, tag: string) => void;
}

export class _ArticleRelatedHeaderState extends State<ArticleRelatedHeaderProps> {
  currentIndex = 0;
  tagsSelecteds: boolean[] = [];

  override initState(): void {
    super.initState();
    this.currentIndex = this.props.selectedTagIndex;
    this._initSelectedData();
  }

  /** One flag per tag of the first build: only the current one set. */
  private _initSelectedData(): void {
    this.tagsSelecteds = this.props.tags.map((_tag, i) => i === this.currentIndex);
  }

  private pick(index: number): void {
    const changed = index !== this.currentIndex;
    this.setState(() => {
      if (changed) this.tagsSelecteds = this.tagsSelecteds.map((_flag, i) => i === index);
      this.currentIndex = index;
    });
    if (changed) this.props.onTagChanged(index, this.props.tags[index]);
  }

  private _buildTags(): ReactNode {
    return (
      <div
        data-testid="related-tags"
        style={{ display: 'flex', overflowX: 'auto', height: 32, marginTop: px(16), marginBottom: px(9) }}
      >
        {this.props.tags.map((tag, i) => (
          <ArticleTag
            // biome-ignore lint/suspicious/noArrayIndexKey: a tag's place is its identity here
            key={i}
            text={tag}
            selected={this.tagsSelecteds[i] ?? false}
            onTap={() => this.pick(i)}
          />
        ))}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div
        data-testid="related-header"
        style={{ padding: `${px(22)}px ${px(16)}px ${px(8)}px ${px(24)}px`, display: 'flex', flexDirection: 'column' }}
      >
        <span style={textStyleCss(SVTextStyle.instance.m18b90)}>{Strings.articleRelation}</span>
        {this.tagsSelecteds.length > 0 && this._buildTags()}
      </div>
    );
  }
}

export const ArticleRelatedHeader = stateful(_ArticleRelatedHeaderState, 'ArticleRelatedHeader');

/** One tag chip: a pill, brand-tinted while selected. */
export function ArticleTag({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid="related-tag"
      onClick={onTap}
      style={{
        flex: 'none',
        margin: '0 4px',
        padding: '0 16px',
        borderRadius: 15,
        border: 'none',
        background: toCssColor(selected ? 0x1402b9cc : 0x0a000000),
        color: toCssColor(selected ? 0xff02b9cc : 0xd8000000),
        fontSize: 12,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: '100%',
      }}
    >
      {text}
    </button>
  );
}
