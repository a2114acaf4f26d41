/*
 * Checks that the assembled page table has exactly the route table's names, and that the later
 * table's module is evaluated only once one of its routes is loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { routeTable } from '../foundations/route/route_table';
import { routePages } from './route_pages';

/**
 * Vitest lifts vi.mock above the imports, so the flag its factory sets must be hoisted as well.
 */
const later = vi.hoisted(() => ({ loaded: false }));
vi.mock('./route_pages_later', async (importOriginal) => {
  later.loaded = true;
  return importOriginal();
});

describe('the route pages', () => {
  it("gives every route a page load; the consent page's comes without the later routes' table, a later route's through it", async () => {
    expect(Object.keys(routePages).toSorted()).toEqual(Object.keys(routeTable).toSorted());
    expect(typeof (await routePages['/privacy']())).toBe('function');
    expect(later.loaded).toBe(false);
    expect(typeof (await routePages['/settings']())).toBe('function');
    expect(later.loaded).toBe(true);
  }, 60_000);
});
