// Every web page of the service is registered here: one module per group of pages.

// The agreements, privacy documents, live rules and content notes.
import './legal_pages';
// The home tools that stand on their own texts.
import './tool_pages';
// The world's pages: articles, search results, hospitals and rankings, diseases, doctors and the
// logged-in user's own.
import './article_pages';
import './search_pages';
import './hospital_pages';
import './disease_pages';
import './doctor_pages';
import './personal_pages';
