// The article's reference list under the body: a title that folds the list away, then one line per
// reference, in small grey selectable text.

import { type ReactNode, useState } from 'react';
import type { SelectionHandleAction } from '../../../widget/selectable_report';
import { ReportSelectableText } from '../../../widget/selectable_report';

export const ARTICLE_NOTE_COLOR = 'rgba(0,15,31,0.302)';
const noteStyle = { fontSize: 12, color: 0x4d000f1f } as const;

export function ArticleReference({
  refInfos,
  handleAction,
}: {
  refInfos: readonly string[] | null | undefined;
  docid: string | null | undefined;
  handleAction: SelectionHandleAction | null;
}): ReactNode {
  const [open, setOpen] = useState(true);
  if (!refInfos || refInfos.length === 0) return null;
  return (
    <div data-testid="article-reference" style={{ marginTop: 20, fontSize: 12, color: ARTICLE_NOTE_COLOR }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ background: 'none', border: 'none', padding: 0, color: 'inherit', fontSize: 12 }}
      >
        参考文献
      </button>
      {open &&
        refInfos.map((line, i) =>
          handleAction ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the article
            <ReportSelectableText key={i} text={line} handleAction={handleAction} style={noteStyle} />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the article
            <div key={i}>{line}</div>
          ),
        )}
    </div>
  );
}
