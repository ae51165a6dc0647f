import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';

// Lazy screens and sheets load through dynamic imports, which take longer on a busy CI machine than
// the library's default second.
configure({ asyncUtilTimeout: 4000 });
