// The documents the app opens: the service agreement and its centre, the five privacy documents (on
// the privacy-document host, "<service>/h5/" in development), the live rules and the content notes.

import {
  childPrivacy,
  endorsement,
  type LegalDoc,
  liveCulture,
  liveStartProtocol,
  personalInfoList,
  privacyAbstract,
  privacyPolicy,
  protocolCentre,
  serviceAgreement,
  sourceNotes,
  thirdSdkList,
} from './legal_texts';
import { attr, html, type Markup, page } from './page_shell';
import { registerPage } from './register_page';

/**
 * Every part but the heading may be absent: missing paragraphs and items default to empty arrays,
 * and a missing table prints nothing. The parts come out in a fixed order, paragraphs, list,
 * table, whatever the order in the text's object.
 */
function section({ heading, paragraphs = [], items = [], table }: LegalDoc['sections'][number]): Markup {
  return html`<section><h2>${heading}</h2>${paragraphs.map((text) => html`<p>${text}</p>`)}${
    items.length > 0 ? html`<ul>${items.map((item) => html`<li>${item}</li>`)}</ul>` : ''
  }${
    table
      ? html`<table><thead><tr>${table.head.map((cell) => html`<th>${cell}</th>`)}</tr></thead><tbody>${table.rows.map(
          (row) => html`<tr>${row.map((cell) => html`<td>${cell}</td>`)}</tr>`,
        )}</tbody></table>`
      : ''
  }</section>`;
}

function documentPage(doc: LegalDoc): string {
  return page({ title: doc.title, lead: doc.lead, body: doc.sections.map(section) });
}

/**
 * Kept apart because it is used twice: to register the pages and to fill the centre's list. An
 * entry added here appears in both.
 */
const privacyDocs: [string, LegalDoc][] = [
  ['/h5/privacy/policy.html', privacyPolicy],
  ['/h5/privacy/abstract.html', privacyAbstract],
  ['/h5/privacy/child.html', childPrivacy],
  ['/h5/privacy/personal_info_list.html', personalInfoList],
  ['/h5/privacy/third_sdk.html', thirdSdkList],
];

/**
 * The keys of `sourceNotes` serve as the page addresses, so a note added there is registered
 * without a change here.
 */
const docs: [string, LegalDoc][] = [
  ['/mobile/about.html', serviceAgreement],
  ...privacyDocs,
  ['/mobile/tovu-start-protocol.html', liveStartProtocol],
  ['/mobile/tovu-civilization.html', liveCulture],
  ['/mobile/previewSolgan.html', endorsement],
  ...Object.entries(sourceNotes),
];

// The page is built at each request from the document its own turn of the loop captured;
// registering does no rendering.
for (const [path, doc] of docs) registerPage(path, () => documentPage(doc));

/**
 * The agreement and the privacy documents, in the order the centre shows them. The live rules and
 * content notes have pages but no entry here.
 */
const centre: [string, LegalDoc][] = [['/mobile/about.html', serviceAgreement], ...privacyDocs];

registerPage('/mobile/protocol_center.html', () =>
  page({
    title: protocolCentre.title,
    lead: protocolCentre.lead,
    body: html`<section><ul class="cards">${centre.map(
      ([path, doc]) =>
        html`<li><a href="${attr(path)}"><span class="card-title">${doc.title}</span></a><div class="meta">${doc.lead}</div></li>`,
    )}</ul></section>`,
  }),
);
