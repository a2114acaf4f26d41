// The article's copyright and declaration under the body: a title that folds the copyright text away,
// in small grey text.

import type { ReactNode } from 'react';
import { ArticleNote } from './article_reference';

export function ArticleDeclare({
  copyright,
}: {
  sourceid: string | null | undefined;
  docid: string | null | undefined;
  copyright: string | null | undefined;
}): ReactNode {
  return (
    <ArticleNote testId="article-declare" title="版权声明" initiallyOpen={false}>
      {copyright ? <div>{copyright}</div> : null}
    </ArticleNote>
  );
}
