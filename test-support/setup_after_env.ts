// First, so that it runs before the testing library's own clean-up.
import './unmount_after_test';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { configure } from '@testing-library/react-native';

// Unexpected console errors and warnings fail the test that wrote them.
import './console_guard';

// Screen queries wait longer than the library's 1 s: the first test of a cold run transforms the pages
// that load on demand while it waits, which alone can take longer than that on a fresh machine.
configure({ asyncUtilTimeout: 10_000 });

// The icons' font is in before the tests, as on a phone once it has loaded: the library's icon draws
// nothing until then and draws again when it is in, which would land after a test that did not wait.
beforeAll(() => MaterialIcons.loadFont());
