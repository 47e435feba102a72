/*
 * Pins down the phone text sent to the backend, the preset country for a region, and how a refusal
 * body is read.
 */
import { BackendError } from '@/backend/client';
import { countryOfRegion, phoneText, signUpRefusal } from './signUpRules';

// Only the first "+" goes, so one typed in the number survives, and an empty number leaves a
// trailing blank.
it.each([
  ['+506', '8888-1234', '506 8888-1234'],
  ['+506', '', '506 '],
  ['1284', '5551234', '1284 5551234'],
  ['+1', '+1 555', '1 +1 555'],
])('phone of %s and "%s" is "%s"', (dial, number, text) => {
  expect(phoneText(dial, number)).toBe(text);
});

it.each([
  ['es', { name: 'España', country_code: 'es', phone_code: '+34' }],
  ['cr', { name: 'Costa Rica', country_code: 'cr', phone_code: '+506' }],
])('region %s starts as %j', (region, country) => {
  expect(countryOfRegion(region)).toEqual(country);
});

// The -1 may come bare, in an object, or as text.
it.each([
  [{ user: -1 }, 'used'],
  [{ user: '-1' }, 'used'],
  [-1, 'used'],
  [{ user: 0 }, 'failed'],
  [{ message: 'bad' }, 'failed'],
  [null, 'failed'],
])('refusal %j reads as %s', (body, outcome) => {
  expect(signUpRefusal(new BackendError('refused', 'x', 'signUp', 200, body))).toBe(outcome);
});
