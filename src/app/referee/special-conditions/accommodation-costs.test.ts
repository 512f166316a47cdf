/*
 * Checks reading, writing and validating the amount text, without any page around it.
 */
import { formatAccommodationCosts, isAccommodationCostsValid, parseAccommodationCosts } from './accommodation-costs';

describe('accommodation costs', () => {
  // '12,345' is a number within the limit but has three decimals, so the pattern refuses it;
  // '200,01' fits the pattern but exceeds 200.
  it.each([
    ['200', true],
    ['200.00', true],
    ['200,01', false],
    ['0', false],
    ['0,00', false],
    ['', false],
    [',5', true],
    ['12,345', false],
    [' 7,5 ', true],
    ['1.234,5', false],
    ['12a', false],
    ['-5', false],
  ])('field text "%s" is valid: %s', (text, valid) => {
    expect(isAccommodationCostsValid(parseAccommodationCosts(text), text)).toBe(valid);
  });

  // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
  it.each([
    ['', 0],
    ['75,50', 75.5],
    [' 7,5 ', 7.5],
    ['1.234,5', Number.NaN],
    ['abc', Number.NaN],
  ])('reads "%s" as %s', (text, amount) => {
    expect(parseAccommodationCosts(text)).toBe(amount);
  });

  it.each([
    [12.5, 'de', '12,50'],
    [12.5, 'en', '12.50'],
    [75, 'de', '75,00'],
    [0, 'en', '0.00'],
    [1234.5, 'de', '1234,50'],
  ])('writes %s in %s as %s', (amount, language, text) => {
    expect(formatAccommodationCosts(amount, language)).toBe(text);
  });
});
