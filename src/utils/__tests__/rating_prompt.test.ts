/*
 * Checks when the rating prompt may ask, which depends on an earliest time, a launch count and a
 * flag kept in the preferences. Every visit builds and loads a new RatingPrompt over the same
 * preferences, as a new start of the app would, so only stored values carry over.
 */
import { MemoryPreferences } from '../../../test-support/fakes/preferences';
import { RatingPrompt } from '../rating_prompt';

const DAY = 24 * 60 * 60 * 1000;

function setup(start = 1_000_000) {
  const prefs = new MemoryPreferences();
  // The time sits in an object so that a prompt already loaded sees it move: mayAsk reads the
  // clock anew on each call.
  const clock = { now: start };
  const visit = async () => {
    const prompt = new RatingPrompt(prefs, () => clock.now);
    await prompt.load();
    return prompt;
  };
  return { prefs, clock, visit };
}

test('a fresh installation may ask at the first visit, read in the same millisecond, and stores its values', async () => {
  const { prefs, clock, visit } = setup();
  const first = await visit();
  // The clock is held: the earliest time is this very reading, which counts as reached.
  expect(first.mayAsk()).toBe(true);
  clock.now += 1;
  expect(first.mayAsk()).toBe(true);
  expect(await prefs.getItem('rateMyAppminimumDate')).toBe('1000000');
  // Loading counts the visit itself, so the first one already stores 1.
  expect(await prefs.getItem('rateMyApplaunches')).toBe('1');
  expect(await prefs.getItem('rateMyAppdoNotOpenAgain')).toBe('false');
});

// The first visit leaves the count at 1 and later() takes ten off, giving -9. Each visit adds one,
// so the tenth is back at 1. The day is over after four visits, so it is the count that decides.
test('after "Sonra" the prompt comes back at the tenth visit after a day has passed, not before', async () => {
  const { clock, visit } = setup();
  const first = await visit();
  clock.now += 1;
  await first.later();
  const asked: number[] = [];
  for (let n = 1; n <= 12; n++) {
    clock.now += DAY / 4; // four visits a day
    if ((await visit()).mayAsk()) asked.push(n);
  }
  expect(asked[0]).toBe(10);
});

test('a stored earliest time must be passed: a visit in its very millisecond does not ask', async () => {
  const { prefs, clock, visit } = setup(5000);
  await prefs.setItem('rateMyAppminimumDate', '5000');
  // Three stored launches keep the count out of the way, leaving the time to decide: 5000 at 5000
  // says no, 5001 says yes.
  await prefs.setItem('rateMyApplaunches', '3');
  const prompt = await visit();
  expect(prompt.mayAsk()).toBe(false);
  clock.now += 1;
  expect(prompt.mayAsk()).toBe(true);
});

test('"Sonra" twice takes twenty off the launch count', async () => {
  const { visit } = setup();
  const prompt = await visit();
  await prompt.later();
  await prompt.later();
  expect(prompt.launches).toBe(1 - 20);
});

test('a rated prompt never asks again', async () => {
  const { clock, visit } = setup();
  await (await visit()).rated();
  // After a year the time is long past and the count is high enough, so only the rated flag can
  // hold the prompt back.
  clock.now += 365 * DAY;
  expect((await visit()).mayAsk()).toBe(false);
});

// '12.5' and '3.0' are numbers but not written as integers, so they count as missing: the date
// becomes the current 5000 and the launches start at 1.
test.each([
  ['garbage', 'soon', 'many'],
  ['fractions', '12.5', '3.0'],
])('stored %s read as missing values', async (_label, date, launches) => {
  const { prefs, clock, visit } = setup(5000);
  await prefs.setItem('rateMyAppminimumDate', date);
  await prefs.setItem('rateMyApplaunches', launches);
  const prompt = await visit();
  expect([prompt.minimumDate, prompt.launches]).toEqual([5000, 1]);
  expect(prompt.mayAsk()).toBe(true);
  clock.now += 1;
  expect(prompt.mayAsk()).toBe(true);
});
