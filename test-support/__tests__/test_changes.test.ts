/*
 * Checks that what a test changes through the helpers lasts for that test only. In both groups an
 * earlier test makes the changes and a later one looks at what is left, so the tests depend on
 * their order and a later one fails when run alone.
 */
import { registrationToken } from '../../src/api/request_context';
import { accountToken, SessionNotReadyError } from '../../src/api/request_context';
import { AccountModel } from '../../src/model/account_model';
import { useRegistrationToken, useSession } from '../api';
import { afterThisTest, setForTest } from '../test_changes';

const shared = { value: 'as loaded' };
const seenAfterEach: string[] = [];
const undone: string[] = [];

describe('a change made for one test', () => {
  let outsideATest: unknown;
  // The error is caught and kept for the last test, since a throw here would fail the whole group.
  beforeAll(() => {
    try {
      setForTest(shared, 'value', 'from beforeAll');
    } catch (error) {
      outsideATest = error;
    }
  });
  afterEach(() => seenAfterEach.push(shared.value));

  test('holds for the test that made it', () => {
    setForTest(shared, 'value', 'first');
    // Set twice so the undo order shows: newest first ends on 'as loaded', oldest first would end
    // on 'first'.
    setForTest(shared, 'value', 'second');
    afterThisTest(() => undone.push('older'));
    afterThisTest(() => undone.push('newer'));
    expect(shared.value).toBe('second');
  });

  test('is undone after that test and its afterEach hooks, newest first', () => {
    // One entry only: this test's own afterEach has not run yet.
    expect(seenAfterEach).toEqual(['second']);
    expect(shared.value).toBe('as loaded');
    expect(undone).toEqual(['newer', 'older']);
  });

  test('is refused outside a test, where nothing would undo it', () => {
    expect(outsideATest).toBeInstanceOf(Error);
    expect(shared.value).toBe('as loaded');
  });
});

describe('the session and the registration token of a test', () => {
  test('are set for the test', () => {
    useSession(AccountModel.fromJson({ _id: 'u' }, 'tk'));
    useRegistrationToken('reg');
    expect(accountToken()).toBe('tk');
    expect(registrationToken()).toBe('reg');
  });

  test('are back as they were after it: no session restored yet, no registration token', () => {
    expect(() => accountToken()).toThrow(SessionNotReadyError);
    expect(registrationToken()).toBe('');
  });
});
