// Every web page of the service is registered here: one module per group of pages.

// The agreements, privacy documents, live rules and content notes.
import './legal_pages';
// The home tools that stand on their own texts.
import './tool_pages';
