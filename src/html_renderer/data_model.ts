import type { StyledElement } from './src/styled_element';
import type { Document } from './src/utils/dom';

/** The renderer's input: the caller fills `docId` and `html`; the renderer adds the document and the tree. */
export class HTMLDataModel {
  tree: StyledElement | undefined;
  document: Document | undefined;
  constructor(
    readonly docId: string,
    readonly html: string,
  ) {}
}
