/*
 * Checks the eviction order of the article reply cache by filling it to its capacity and slightly
 * past it, then looking at which ids survive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GetDocInfoResp } from '../../data/article/doc_info_resp';
import { DOCS_CAPACITY, DocsInfoMgr } from './doc_info_mgr';

const reply = (docid: string) => GetDocInfoResp.fromJson({ data: { docid } });
const fill = (from: number, to: number) => {
  for (let i = from; i < to; i++) DocsInfoMgr.instance.update(`d${i}`, reply(`d${i}`));
};

beforeEach(() => DocsInfoMgr.resetForTests());

describe('DocsInfoMgr', () => {
  it('holds one entry per document and drops the least recently used beyond the capacity', () => {
    fill(0, DOCS_CAPACITY);
    // Reading d0 moves it behind d99, so d1 is now the oldest and is the one dropped when d100
    // arrives.
    DocsInfoMgr.instance.get('d0');
    fill(DOCS_CAPACITY, DOCS_CAPACITY + 1);
    expect(DocsInfoMgr.instance.size).toBe(DOCS_CAPACITY);
    expect(DocsInfoMgr.instance.get('d0')).toBeDefined();
    expect(DocsInfoMgr.instance.get('d1')).toBeUndefined();
  });

  it('never loses a document stored again, nor the one just stored', () => {
    DocsInfoMgr.instance.update('a', reply('a'));
    fill(0, DOCS_CAPACITY - 1);
    const newest = reply('a');
    // With d0 to d98 stored after it, 'a' is the oldest of 100. Storing it again makes it the
    // newest, so the next five additions drop d0 to d4 instead.
    DocsInfoMgr.instance.update('a', newest);
    fill(DOCS_CAPACITY, DOCS_CAPACITY + 5);
    expect(DocsInfoMgr.instance.get('a')).toBe(newest);
    // A reply whose data names another id (or none) is evicted by the key it was stored under.
    DocsInfoMgr.resetForTests();
    DocsInfoMgr.instance.update('x', GetDocInfoResp.fromJson({}));
    fill(0, DOCS_CAPACITY);
    DocsInfoMgr.instance.update('x', reply('x'));
    expect(DocsInfoMgr.instance.get('x')?.data?.docid).toBe('x');
    expect(DocsInfoMgr.instance.size).toBe(DOCS_CAPACITY);
  });
});
