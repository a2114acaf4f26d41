// Measuring aid (not a test): the article body of bench/renderer/article_body_page.tsx in the test
// DOM, for the case named by CASE (see hostile_bodies.ts). Run by dom_times.config.ts.
import { it } from 'vitest';
import { openAndUnfold } from './article_body_page';
import { hostileBody } from './hostile_bodies';

const name = process.env.CASE ?? 'nest:18';

it(`measures ${name}`, async () => {
  const body = hostileBody(name);
  const { open, unfold } = await openAndUnfold(body);
  const f = (ms: number) => (ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${ms.toFixed(0)} ms`);
  process.stdout.write(
    `test DOM ${name} (${(Buffer.byteLength(body) / 1000).toFixed(1)} KB): open first commit ${f(open.first)}, done ${f(open.done)}; ` +
      `unfold first commit ${f(unfold.first)}, done ${f(unfold.done)}; ${unfold.drawnText} chars, ${unfold.drawnParagraphs} paragraphs drawn\n`,
  );
});
