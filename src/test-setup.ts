// Unit tests run in jsdom, which has no IndexedDB: the in-memory implementation stands in.
import 'fake-indexeddb/auto';
