// Unit tests run in jsdom, which has no IndexedDB: the in-memory implementation stands in.
import 'fake-indexeddb/auto';

// The kit's icon drawings load on first use in the app; the screens' tests draw them at once.
import { loadIconSet } from 'nuvexa-kit';
beforeAll(() => loadIconSet());
