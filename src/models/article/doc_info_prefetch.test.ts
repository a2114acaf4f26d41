/*
 * Checks that an early article request leaves synchronously and that its reply can be taken only
 * once, with the model's request replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocInfoPrefetch } from './doc_info_prefetch';
import { ImgTextModel } from './img_text_model';

afterEach(() => {
  DocInfoPrefetch.resetForTests();
  vi.restoreAllMocks();
});

describe("the article's request at its push", () => {
  it("leaves in the push's own step once the model is loaded, and its reply is taken once", async () => {
    const requested = vi.spyOn(ImgTextModel.prototype, 'requestDocInfo').mockResolvedValue(null);
    // Without this the request would wait for the model's import, and the spy would still be
    // uncalled right after `start`.
    await DocInfoPrefetch.preload();
    DocInfoPrefetch.start('doc001');
    expect(requested).toHaveBeenCalledWith('doc001');
    await expect(DocInfoPrefetch.take('doc001')).resolves.toBeNull();
    expect(DocInfoPrefetch.take('doc001')).toBeNull();
  });
});
