// The list of related articles embedded in an article body: one row per article with its title; a
// tap opens the article's H5 page and reports the click.

import type { ReactNode } from 'react';
import { ApiManager } from '../../../../api/api_manager';
import { RelatedDoc } from '../../../../data/article/related_doc';
import { webViewArgs } from '../../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../../foundations/route/SVNavigtor';
import { type Element, isTag, textContent } from '../../../../html_renderer/src/utils/dom';
import { ARTICLE_PAGE_ID } from '../../../../models/article/player_report_utils';
import { toCssColor } from '../../../../toolkit/color';
import { GlobalKey } from '../../../../toolkit/keys';
import { State, stateful } from '../../../../toolkit/state';
import { SVColor } from '../../../../ui/color';
import { px, SVTextStyle, textStyleCss } from '../../../../ui/sv_text_style';
import { Reporter } from '../../../../utils/reporter';
import type { HasRenderBox } from '../../../../widget/render_box';
import type { ArticleHtmlValues } from './html_custom_config';

/**
 * Compares whole attribute values under whatever attribute name: id="related-docs-content"
 * matches, class="related-docs-content wide" does not.
 */
const has = (element: Element, value: string) => Object.values(element.attribs).includes(value);
/**
 * Drops the text and comment nodes between elements, so whitespace in the markup does no harm.
 */
const tagChildren = (element: Element) => element.children.filter(isTag);

/** The documents of a "related-docs-wrapper" block, in order. */
export function relatedDocsOf(wrapper: Element): RelatedDoc[] {
  // Walks wrapper, content, link, inner span and title one level at a time through direct
  // children, so a title nested at another depth is not found.
  const docs: RelatedDoc[] = [];
  for (const child of tagChildren(wrapper)) {
    if (!has(child, 'related-docs-content')) continue;
    // A block without `data-docid` still becomes a row, and its tap sends an empty id.
    const doc = new RelatedDoc({ docId: child.attribs['data-docid'] });
    for (const link of tagChildren(child)) {
      if (!has(link, 'related-docs-content-link')) continue;
      for (const inner of tagChildren(link)) {
        if (!has(inner, 'related-docs-content-inner-span')) continue;
        const title = tagChildren(inner).find((e) => has(e, 'related-docs-content-title'));
        if (title) doc.name = textContent(title); // the last qualifying link wins
      }
    }
    // Pushed even when no title was found, so the row indexes keep matching the blocks. Such a row
    // draws empty text.
    docs.push(doc);
  }
  return docs;
}

/**
 * The report names two documents: `recommend_docid` is the tapped row's and `docid` is the open
 * page's. The index counts from zero, so the second row reports "1".
 */
function openDoc(values: ArticleHtmlValues, doc: RelatedDoc, index: number): void {
  console.log(`related doc tapped in ${values.id}`);
  // URLSearchParams escapes the id, so one holding "&" or "=" cannot break the query.
  const query = new URLSearchParams({ docid: doc.docId ?? '' });
  const url = ApiManager.getHtmlUrl(`/mobile/article.html?${query}`);
  // Not awaited: the click is reported without waiting for the pushed page's result.
  void SVNavigator.push(null, '/webview', { urlParams: webViewArgs(url) });
  Reporter.reportActionNew('click', 'content_recommend_list', ARTICLE_PAGE_ID, '', {
    recommend_docid: doc.docId ?? '',
    index: String(index),
    docid: values.id,
  });
}

interface EmbeddedArticlesProps {
  docs: RelatedDoc[];
  values: ArticleHtmlValues;
}

class EmbeddedArticlesState extends State<EmbeddedArticlesProps> implements HasRenderBox {
  /**
   * Reachable through the block's global key. React passes null to the ref on unmount, so this is
   * null while the block is not in the page.
   */
  renderBox: HTMLElement | null = null;
  /**
   * One function for the state's whole life. A new one on each build would make React call the old
   * ref with null and the new one with the element every time.
   */
  private readonly setBox = (element: HTMLElement | null) => {
    this.renderBox = element;
  };

  build(): ReactNode {
    return <ArticleRows docs={this.props.docs} values={this.props.values} boxRef={this.setBox} />;
  }
}

const EmbeddedArticlesBlock = stateful(EmbeddedArticlesState, 'EmbeddedArticles');

/** The block, keyed under its first document id (none without documents). */
export function EmbeddedArticles({ docs, values }: EmbeddedArticlesProps): ReactNode {
  // Without documents there is no first id to file a key under, so the block draws as an empty box
  // with no global key.
  if (docs.length === 0) return <EmbeddedArticlesBlock docs={docs} values={values} />;
  const first = docs[0].docId ?? '';
  // The key lives in the page's values, so a rebuilt body finds the same one and the block keeps
  // its state until `clearKeys` empties the map. Adding a key here happens while rendering and
  // leaves `values.revision` unchanged.
  let key = values.embedArticleKeys.get(first);
  if (!key) {
    key = new GlobalKey();
    values.embedArticleKeys.set(first, key);
  }
  return <EmbeddedArticlesBlock globalKey={key as GlobalKey<EmbeddedArticlesState>} docs={docs} values={values} />;
}

/**
 * Every row draws a divider, but the last one gets height 0, so three rows show two lines.
 */
function ArticleRows({
  docs,
  values,
  boxRef,
}: EmbeddedArticlesProps & { boxRef: (element: HTMLElement | null) => void }): ReactNode {
  const background = SVColor.instance;
  return (
    <div
      ref={boxRef}
      data-testid="embedded-articles"
      style={{ background: toCssColor(background.background03), borderRadius: px(6) }}
    >
      {docs.map((doc, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for the body; ids may repeat
          key={i}
          type="button"
          onClick={() => openDoc(values, doc, i)}
          style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'none', textAlign: 'left' }}
        >
          <div style={{ padding: px(16) }}>
            <div
              style={{
                ...textStyleCss(SVTextStyle.instance.m16b90),
                width: px(296),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {doc.name ?? ''}
            </div>
          </div>
          <div
            data-testid="embedded-divider"
            style={{
              height: i === docs.length - 1 ? 0 : px(0.5),
              margin: `0 ${px(16)}px`,
              background: toCssColor(background.background08),
            }}
          />
        </button>
      ))}
    </div>
  );
}
