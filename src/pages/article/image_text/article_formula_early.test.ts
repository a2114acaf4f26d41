// @vitest-environment happy-dom
// In a file of its own: the formula's code loads once per module graph, and the page's other tests
// load it with their bodies.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetDocInfoResp } from '../../../data/article/doc_info_resp';
import { DocInfoPrefetch } from '../../../models/article/doc_info_prefetch';
import { ImgTextModel } from '../../../models/article/img_text_model';
import './image_text_page';

// The prefetch keeps its state on the class, so it is cleared after a test, and the prototype's
// real request is put back.
afterEach(() => {
  DocInfoPrefetch.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Counts over the whole document head, which nothing here empties, so the number adds up through a
 * test.
 */
const facePreloads = () => document.head.querySelectorAll('link[rel="preload"][as="font"]').length;

describe("an article's formula", () => {
  it('leaves as its record comes at the push, before any page takes it; a record without one loads nothing', async () => {
    const records: Record<string, GetDocInfoResp> = {
      plain: GetDocInfoResp.fromJson({ data: { docid: 'plain', title: '饮食', content: '<p>少盐少油</p>' } }),
      formula: GetDocInfoResp.fromJson({
        data: { docid: 'formula', title: '体重指数', content: '<p>体重指数</p><math><mi>x</mi></math>' },
      }),
    };
    // The spy sits on the prototype, so it answers for every model instance, including one the
    // prefetch makes itself; an id not in `records` gives null.
    vi.spyOn(ImgTextModel.prototype, 'requestDocInfo').mockImplementation(async (docId) => records[docId] ?? null);
    await DocInfoPrefetch.preload();
    DocInfoPrefetch.start('plain');
    await DocInfoPrefetch.take('plain');
    // Must be checked before the formula article starts, as its links would count here too.
    expect(facePreloads()).toBe(0);
    DocInfoPrefetch.start('formula');
    await DocInfoPrefetch.take('formula');
    expect(facePreloads()).toBe(2);
  });
});
