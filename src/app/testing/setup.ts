// Tests read inserted markup synchronously: have the sanitiser ready before any test.
import { loadSanitizer } from '../core/html';

await loadSanitizer();
