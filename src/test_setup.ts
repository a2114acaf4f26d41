// Shared setup of the unit and component tests: an in-memory IndexedDB for every test file.
import 'fake-indexeddb/auto';
