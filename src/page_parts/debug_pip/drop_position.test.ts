/*
 * Checks `dropPlace` as a pure function on one fixed screen size: which side a dropped window
 * snaps to, and how its top is clamped at both ends.
 */
import { describe, expect, it } from 'vitest';
import { dropPlace } from './drop_position';

/**
 * Half the width is 187.5, so x = 87.5 plus 100 only equals it and stays left. The lowest top is
 * 812 - 138 = 674.
 */
const screen = { width: 375, height: 812 };

describe('dropPlace', () => {
  it.each([
    ['exactly 100 left of the middle stays left', { x: 87.5, y: 300 }, { side: 'left', top: 300 }],
    ['one pixel further goes right', { x: 88.5, y: 300 }, { side: 'right', top: 300 }],
    ['a drop above 12 rests at 12', { x: 0, y: -40 }, { side: 'left', top: 12 }],
    ['a drop low on the screen rests at height - 138', { x: 0, y: 812 - 138 }, { side: 'left', top: 674 }],
    ['far below rests there too', { x: 300, y: 2000 }, { side: 'right', top: 674 }],
    ['an offset that cannot be compared stays left', { x: Number.NaN, y: Number.NaN }, { side: 'left', top: 12 }],
  ])('%s', (_name, offset, place) => {
    expect(dropPlace(offset, screen)).toEqual(place);
  });
});
