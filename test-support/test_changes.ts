// What a test changes of the app's shared state (a static field, a module's setting, an installed adapter)
// comes back once the test and its afterEach hooks have run: each change leaves its undo here, and the test
// environment (jest_environment.js) runs them at the end of every test, newest first. Only a test and its
// beforeEach hooks change shared state this way; a beforeAll would be undone after the first test.

interface TestChanges {
  inTest: boolean;
  undos: (() => void)[];
}

function changes(): TestChanges {
  const held = (globalThis as { [key: symbol]: unknown })[Symbol.for('cinelark.testChanges')];
  if (held === undefined)
    throw new Error('test changes need the environment of test-support/jest_environment.js');
  return held as TestChanges;
}

/** Runs `undo` once the current test and its afterEach hooks are over. */
export function afterThisTest(undo: () => void): void {
  const held = changes();
  if (!held.inTest) throw new Error('shared state is changed in a test or its beforeEach, not outside one');
  held.undos.push(undo);
}

/** Sets `object[key]` for the current test; the value it had before comes back after the test. */
export function setForTest<T extends object, K extends keyof T>(object: T, key: K, value: T[K]): void {
  const before = object[key];
  afterThisTest(() => {
    object[key] = before;
  });
  object[key] = value;
  // A getter without a setter (the controllers of AppUtil, which read the app's root) ignores the
  // assignment: say so instead of running the test with the value it meant to replace.
  if (!Object.is(object[key], value))
    throw new Error(`${String(key)} cannot be set here: it is read from elsewhere (the app's root?)`);
}
