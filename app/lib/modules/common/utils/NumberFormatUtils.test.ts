/*
 * Pins the text of formatted amounts, including the sign before "KES" (-2500 gives "-KES
 * 2,500.00") and a negative zero that shows no sign.
 */
import { NumberFormatUtils } from './NumberFormatUtils';

describe('NumberFormatUtils.formatPriceWithName', () => {
  it.each([
    [0, 'KES 0.00'],
    [5, 'KES 5.00'],
    [1234.5, 'KES 1,234.50'],
    [999.999, 'KES 1,000.00'],
    [0.125, 'KES 0.13'],
    [1234567.891, 'KES 1,234,567.89'],
    [-2500, '-KES 2,500.00'],
    [-0, 'KES 0.00'],
  ])('formats %p as %p', (amount, text) => {
    expect(NumberFormatUtils.instance.formatPriceWithName(amount)).toBe(text);
  });
});
