// Screen queries wait longer than the library's 1 s: the first test of a cold run transforms the pages
// that load on demand while it waits, which alone can take longer than that on a fresh machine.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10_000 });
