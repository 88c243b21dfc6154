import { openSecureDatabase } from './secure-database';

// Imported for its effect, before anything else of the app runs: the secure store's database
// opens while the rest of the first script is still being evaluated. A failure surfaces at
// the store's first read.
if (typeof indexedDB !== 'undefined') openSecureDatabase().catch(() => undefined);
