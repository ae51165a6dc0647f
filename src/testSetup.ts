import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';

// Lazy screens and sheets load through dynamic imports, which take longer on a busy CI machine than
// the library's default second.
configure({ asyncUtilTimeout: 10_000 });

// Dari and Pashto reach the app in a chunk of their own once a book asks for them; tests that render
// in either language find them there from the start.
const { loadLanguage } = await import('./texts/catalogue');
await loadLanguage('fa');
