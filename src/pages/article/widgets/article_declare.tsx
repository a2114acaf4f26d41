// The article's copyright and declaration under the body: a title that folds the copyright text away,
// in small grey text.

import { type ReactNode, useState } from 'react';
import { ARTICLE_NOTE_COLOR } from './article_reference';

export function ArticleDeclare({
  copyright,
}: {
  sourceid: string | null | undefined;
  docid: string | null | undefined;
  copyright: string | null | undefined;
}): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <div data-testid="article-declare" style={{ marginTop: 20, fontSize: 12, color: ARTICLE_NOTE_COLOR }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ background: 'none', border: 'none', padding: 0, color: 'inherit', fontSize: 12 }}
      >
        版权声明
      </button>
      {open && copyright ? <div>{copyright}</div> : null}
    </div>
  );
}
