// @vitest-environment happy-dom
import Manager from 'happy-dom/lib/css/declaration/property-manager/CSSPropertyManager.js';
import { describe, expect, it } from 'vitest';
import { libraryStyleSet, libraryStyleText } from './test_dom_styles';

type Step = [name: string, value: string, important: boolean];

// shorthands into longhands, a longhand over a shorthand, priorities, custom properties, values the
// parser refuses, and the same values again (kept parses and texts)
const sequences: Step[][] = [
  [
    ['margin', '1px 2px', false],
    ['margin-top', '5px', false],
    ['padding', '0', false],
    ['color', 'red', false],
    ['color', 'red', true],
  ],
  [
    ['border', '1px solid red', false],
    ['border-top-width', '3px', false],
    ['border-radius', '4px 8px', false],
    ['background', 'url(a.png) no-repeat', false],
  ],
  [
    ['font', 'bold 12px serif', false],
    ['--gap', '4px', false],
    ['width', 'nonsense', false],
    ['flex', '1 1 0%', true],
    ['not-a-property', '1', false],
  ],
  // the same properties set in another order: the text follows the order they were set in
  [
    ['width', '1px', false],
    ['color', 'red', false],
  ],
  [
    ['color', 'red', false],
    ['width', '1px', false],
  ],
];

describe('the test DOM with kept style parses and texts', () => {
  it.each(sequences.map((steps) => [steps.map(([name]) => name).join(', '), steps] as const))(
    'sets and writes %s as the test DOM itself does, also the second time',
    (_, steps) => {
      for (let round = 0; round < 2; round++) {
        const kept = new Manager();
        const library = new Manager();
        for (const [name, value, important] of steps) {
          expect(kept.set(name, value, important)).toEqual(libraryStyleSet().call(library, name, value, important));
          expect(kept.toString()).toBe(libraryStyleText().call(library));
        }
        expect(kept.properties).toEqual(library.properties);
        expect(kept.toString()).toBe(libraryStyleText().call(library));
      }
    },
  );
});
