/*
 * Table tests that pin the player's two text formats: minutes run past 59 rather than rolling into
 * hours, fractions of a second are cut, and whole prices keep one decimal.
 */
import { convertTime, realText } from './format';

describe('convertTime', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [600, '10:00'],
    [3600, '60:00'],
    [6005, '100:05'],
    [61.9, '01:01'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(convertTime(seconds)).toBe(text);
  });
});

describe('realText', () => {
  it.each([
    [1, '1.0'],
    [0.75, '0.75'],
    [2.5, '2.5'],
    [30, '30.0'],
    [9.9, '9.9'],
  ])('%s is written %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });
});
