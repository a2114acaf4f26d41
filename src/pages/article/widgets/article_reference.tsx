// The article's reference list under the body: a title that folds the list away, then one line per
// reference, in small grey selectable text.

import { type ReactNode, useState } from 'react';
import type { SelectionHandleAction } from '../../../widget/selectable_report';
import { ReportSelectableText } from '../../../widget/selectable_report';

export const ARTICLE_NOTE_COLOR = 'rgba(0,15,31,0.302)';
const noteStyle = { fontSize: 12, color: 0x4d000f1f } as const;

/** A small grey block under the body: a title that folds its lines away. */
export function ArticleNote({
  testId,
  title,
  initiallyOpen,
  children,
}: {
  testId: string;
  title: string;
  initiallyOpen: boolean;
  children: ReactNode;
}): ReactNode {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <div data-testid={testId} style={{ marginTop: 20, fontSize: 12, color: ARTICLE_NOTE_COLOR }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ background: 'none', border: 'none', padding: 0, color: 'inherit', fontSize: 12 }}
      >
        {title}
      </button>
      {open && children}
    </div>
  );
}

export function ArticleReference({
  refInfos,
  handleAction,
}: {
  refInfos: readonly string[] | null | undefined;
  docid: string | null | undefined;
  handleAction: SelectionHandleAction | null;
}): ReactNode {
  if (!refInfos || refInfos.length === 0) return null;
  return (
    <ArticleNote testId="article-reference" title="参考文献" initiallyOpen>
      {refInfos.map((line, i) =>
        handleAction ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the article
          <ReportSelectableText key={i} text={line} handleAction={handleAction} style={noteStyle} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the article
          <div key={i}>{line}</div>
        ),
      )}
    </ArticleNote>
  );
}
