// Links: drawn as tappable text; a tap goes to the parser's link handling.

import { Style } from '../style';
import { idOf, NO_ID, StyledElement } from './styled_element';
import type { Element } from './utils/dom';

export class InteractableElement extends StyledElement {
  href: string | undefined;
  constructor(init: ConstructorParameters<typeof StyledElement>[0] & { href?: string }) {
    super(init);
    this.href = init.href;
  }
}

/**
 * Elements other than 'a' become an interactable with no id of their own and no link style.
 */
export function parseInteractableElement(element: Element, children: StyledElement[]): InteractableElement {
  if (element.name !== 'a') {
    return new InteractableElement({ name: element.name, children, node: element, elementId: NO_ID, href: '' });
  }
  // An anchor without an href attribute keeps href undefined yet still gets the blue, underlined
  // look. The style is a new object for each link, so nothing is shared between them.
  return new InteractableElement({
    name: 'a',
    elementId: idOf(element),
    children,
    node: element,
    href: element.attribs.href,
    style: new Style({ color: 0xff2196f3, textDecoration: ['underline'] }),
  });
}
