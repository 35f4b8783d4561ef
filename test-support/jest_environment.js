// The test environment: React Native's, plus the end of every test as the console guard and the test changes
// need it. The guard (console_guard.ts) collects what a test writes to console.error and console.warn; here,
// once the test and all of its afterEach hooks have run, what it did not declare fails that test, and what
// was written outside any test (beforeAll, afterAll) fails the file. The changes a test made to shared
// state through test_changes.ts are undone at that point too, newest first.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const GUARD = Symbol.for('cinelark.consoleGuard');
const CHANGES = Symbol.for('cinelark.testChanges');

class GuardedEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    /** @type {{ inTest: boolean, undos: (() => void)[] }} */
    this.changes = { inTest: false, undos: [] };
    this.global[CHANGES] = this.changes;
  }

  /** @param {{ name: string, test?: { errors: unknown[] } }} event  @param {{ unhandledErrors: unknown[] }} state */
  handleTestEvent(event, state) {
    if (typeof super.handleTestEvent === 'function') super.handleTestEvent(event, state);
    if (event.name === 'test_start') this.changes.inTest = true;
    else if (event.name === 'test_done') {
      this.changes.inTest = false;
      for (let undo = this.changes.undos.pop(); undo !== undefined; undo = this.changes.undos.pop()) {
        try {
          undo();
        } catch (error) {
          event.test?.errors.push(error);
        }
      }
    }
    const guard = this.global[GUARD];
    if (guard === undefined) return;
    if (event.name === 'test_start') guard.testStarted();
    else if (event.name === 'test_done' && event.test !== undefined) {
      const failure = guard.testDone();
      if (failure !== null) event.test.errors.push(failure);
    } else if (event.name === 'run_finish') {
      const failure = guard.fileDone();
      if (failure !== null) state.unhandledErrors.push(failure);
    }
  }
}

module.exports = GuardedEnvironment;
