// Whether a text is where a person reaches it: the element at the centre of its box is the text (or
// a part of it), not something laid over it, so a tap, a selection or a screen reader finds it.

import type { Locator } from 'playwright-core';

/** The element at the centre of `text`'s box is `text` or inside it. */
export function reachable(text: Locator): Promise<boolean> {
  return text.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = element.ownerDocument.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  });
}
