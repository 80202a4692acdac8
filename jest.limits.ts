import { configure } from '@testing-library/react-native';

// A busy machine (CI beside other jobs, a cold transform cache) makes the first
// render of a screen suite slow: it loads and compiles the screen's modules.
// The limits only cut off a test that truly hangs; no test waits for them.
configure({ asyncUtilTimeout: 10_000 });
