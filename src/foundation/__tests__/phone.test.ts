/*
 * Pins a prefix check: 994 must come first, with or without a plus, and length is ignored.
 */
import { isAzerbaijaniNumber } from '../phone';

test.each([
  ['+994501234567', true],
  ['994501234567', true],
  ['+994', true],
  ['+90994501234', false],
  ['0994501234', false],
  [' +994501234567', false],
  ['+9945', true],
  ['+99', false],
  ['', false],
])('%j is Azerbaijani: %s', (phone, expected) => {
  expect(isAzerbaijaniNumber(phone)).toBe(expected);
});
