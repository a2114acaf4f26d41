// Checked by tsc only, never run: a route's contract, its outside reader, its page and the route
// table's names cannot drift apart.

import type { RouteArgs } from '../route_args';
import { table } from '../route_table';
import { defineRoute, noArgs, routePage } from './define_route';
import { argInt, argText, idText, pick } from './outside_args';

const articleArgs = (docId: string, title: string | null = null) => ({ docId, title });
const article = defineRoute('/article', articleArgs);
const plain = defineRoute('/plain', noArgs);

type PageProps = { params?: RouteArgs };
const withBuilder = Object.assign((_props: PageProps) => null, { getArgs: articleArgs });

export function contractsTheCheckAccepts(): void {
  defineRoute('/article', articleArgs, pick({ docId: idText, title: argText }));
  defineRoute('/article', articleArgs, pick({}));
  routePage(article, withBuilder);
  // a page without an argument map reads its arguments from its route
  routePage(article, (_props: { controller: number }) => null);
  routePage(plain, () => null);
  table({ '/article': { route: article }, '/plain': { route: plain } });
}

export function contractsTheCheckRefuses(): void {
  // @ts-expect-error the outside reader gives a number where the route takes a text
  defineRoute('/article', articleArgs, pick({ docId: argInt }));
  // @ts-expect-error the outside reader gives a key the route does not take
  defineRoute('/article', articleArgs, pick({ docId: idText, doc_id: idText }));
  const otherBuilder = Object.assign((_props: PageProps) => null, { getArgs: (docId: number) => ({ docId }) });
  // @ts-expect-error the page's getArgs builds other arguments than the route's builder
  routePage(article, otherBuilder);
  // @ts-expect-error the page's argument map takes other types than the route gives
  routePage(article, (_props: { params?: { docId?: number } }) => null);
  // @ts-expect-error the route takes no arguments, but the page takes an argument map
  routePage(plain, (_props: PageProps) => null);
  const builderWithoutMap = Object.assign(() => null, { getArgs: articleArgs });
  // @ts-expect-error the page offers a builder its route does not have
  routePage(plain, builderWithoutMap);
  // @ts-expect-error an entry under another name than its contract's
  table({ '/articles': { route: article } });
}
