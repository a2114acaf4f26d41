// @vitest-environment happy-dom
// In a file of its own: katex loads once per module graph, and the hold is asked for while it has not come.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetDocInfoResp } from '../../../data/article/doc_info_resp';
import { DocInfoPrefetch } from '../../../models/article/doc_info_prefetch';
import { ImgTextModel } from '../../../models/article/img_text_model';
import './image_text_page';

afterEach(() => {
  DocInfoPrefetch.resetForTests();
  vi.restoreAllMocks();
});

describe("an article's push", () => {
  it("holds the push's build for katex only when the record come holds a formula, until katex is here", async () => {
    const records: Record<string, GetDocInfoResp> = {
      plain: GetDocInfoResp.fromJson({ data: { docid: 'plain', content: '<p>少盐少油</p>' } }),
      formula: GetDocInfoResp.fromJson({ data: { docid: 'formula', content: '<math><mi>x</mi></math>' } }),
    };
    let answer: (record: GetDocInfoResp | null) => void = () => {};
    vi.spyOn(ImgTextModel.prototype, 'requestDocInfo').mockImplementation((docId) =>
      docId === 'late' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(records[docId]!),
    );
    await DocInfoPrefetch.preload();
    DocInfoPrefetch.start('late');
    // not come yet: the build does not wait for a record
    expect(DocInfoPrefetch.beforeBuild('late')).toBeNull();
    answer(null);
    DocInfoPrefetch.start('plain');
    await DocInfoPrefetch.take('plain');
    expect(DocInfoPrefetch.beforeBuild('plain')).toBeNull();
    DocInfoPrefetch.start('formula');
    await DocInfoPrefetch.take('formula');
    const held = DocInfoPrefetch.beforeBuild('formula');
    expect(held).toBeInstanceOf(Promise);
    // another article's push is not held by this record
    expect(DocInfoPrefetch.beforeBuild('plain')).toBeNull();
    await held;
    // katex is here: the next push of it builds at once
    expect(DocInfoPrefetch.beforeBuild('formula')).toBeNull();
  });
});
