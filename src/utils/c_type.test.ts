/*
 * Checks the three type lists and the page lookup against each other: the members of each list are
 * fed back to the lookup, and a table adds single codes inside and outside the lists.
 */
import { describe, expect, it } from 'vitest';
import { CType } from './c_type';

describe('content page ids', () => {
  it('every article, dictionary and drug type maps to its page; the lists keep their members', () => {
    expect(CType.articleTypes).toHaveLength(11);
    // Sixteen entries but fifteen distinct codes, 40 to 54, because one is listed twice; hence the
    // Set around this list below.
    expect(CType.dictTypes).toHaveLength(16);
    for (const t of CType.articleTypes) expect(CType.getPageId(t)).toBe('content_article');
    for (const t of CType.dictTypes) expect(CType.getPageId(t)).toBe('content_dict');
    for (const t of CType.drugTypes) expect(CType.getPageId(t)).toBe('content_drug');
    // No code belongs to two lists.
    const all = [...CType.articleTypes, ...new Set(CType.dictTypes), ...CType.drugTypes];
    expect(new Set(all).size).toBe(all.length);
  });

  // 23 lies in the drug list's gap between 22 and 31, so a plain range check from 21 to 35 would
  // fail here.
  it.each([
    [CType.video, 'content_article'],
    [CType.disease, 'content_dict'],
    [CType.tcm_terminology, 'content_dict'],
    [21, 'content_drug'],
    [35, 'content_drug'],
    [23, ''],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('%s gives %j', (ctype, page) => {
    expect(CType.getPageId(ctype)).toBe(page);
  });
});
