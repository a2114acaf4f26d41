// The parts of css-tree the renderer takes: its parser and walker alone, without the lexer's
// property tables and the generator's source maps that the package's main entry builds.

declare module 'css-tree/parser' {
  import type { parse } from 'css-tree';

  const parser: typeof parse;
  export default parser;
}

declare module 'css-tree/walker' {
  import type { walk } from 'css-tree';

  const walker: typeof walk;
  export default walker;
}
