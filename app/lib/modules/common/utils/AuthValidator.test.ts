/*
 * Checks the input rules through the shared validator instance. Most rules answer with a message,
 * where "" means the input passes, so the tables compare literal texts, while the e-mail rule
 * answers with a boolean. The rules differ in whether they trim the input first, and several rows
 * exist just to pin that difference.
 */
import { AuthValidator } from './AuthValidator';

const validator = AuthValidator.instance;

describe('AuthValidator', () => {
  describe('phone rule', () => {
    // The checks run in a fixed order and the first failure wins: the "78" prefix, then the
    // length, then the box. That is why a 78 number gives the same message ticked or not. The
    // length limit is 14, so fifteen characters fail and fourteen pass. Nothing is trimmed, so a
    // leading blank hides the prefix from the rule.
    it.each([
      [
        'a number starting with 78, box unticked',
        false,
        '781234567',
        'Number must be a Safaricom M-Pesa number',
      ],
      [
        'a number starting with 78, box ticked',
        true,
        '781234567',
        'Number must be a Safaricom M-Pesa number',
      ],
      [
        'fifteen characters',
        true,
        '712345678901234',
        'Use 9 digit phone format. Remove the zero e.g. 72333444 not 072333444',
      ],
      ['an unticked box', false, '712345678', 'Please accept terms and services'],
      ['a leading zero with the box ticked', true, '0712345678', ''],
      ['fourteen digits', true, '71234567890123', ''],
      ['an empty field with the box ticked', true, '', ''],
      ['" 78" (the rule reads the text as typed)', true, ' 78123456', ''],
    ])('%s', (_name, isChecked, phone, message) => {
      expect(validator.validateSendOtpScreen(isChecked, phone)).toBe(message);
    });
  });

  describe('code rule', () => {
    // The code is trimmed before it is counted: " 12 " has four characters as typed but only two
    // that count, so it is refused.
    it.each([
      ['', 'Please fill the OTP'],
      ['123', 'Please fill the OTP'],
      [' 12 ', 'Please fill the OTP'],
      ['1234', ''],
      [' 1234 ', ''],
    ])('%p gives %p', (code, message) => {
      expect(validator.validateVerifyOtpScreen(code)).toBe(message);
    });
  });

  describe('name rule', () => {
    // Only the blank check trims; the length is counted as typed, so " Jo " has four characters
    // and passes while "Jo" fails. The limits 3 and 25 are both allowed, and 26 characters give
    // the same message as two.
    it.each([
      ['', 'Please enter your name'],
      ['   ', 'Please enter your name'],
      ['Jo', 'Name must have atleast 3 charecters'],
      ['J'.repeat(26), 'Name must have atleast 3 charecters'],
      ['Joe', ''],
      ['J'.repeat(25), ''],
      [' Jo ', ''],
    ])('%p gives %p', (name, message) => {
      expect(validator.enterDetailsScreen(name)).toBe(message);
    });
  });

  // Outer blanks are trimmed before matching, inner ones fail unless the local part is quoted. The
  // domain needs a dot and an ending of at least two letters, or a bracketed address of four
  // numbers.
  it.each([
    ['vendor@example.com', true],
    ['  vendor.name@mail.example.co.ke ', true],
    ['"odd name"@example.com', true],
    ['vendor@[192.168.0.1]', true],
    ['vendor@example', false],
    ['vendor example@example.com', false],
    ['vendor@@example.com', false],
    ['', false],
  ])('e-mail %p is valid: %p', (email, valid) => {
    expect(validator.checkValidEmail(email)).toBe(valid);
  });

  it('asks for additional info only when the text is blank', () => {
    expect(validator.addAddressScreen('  ')).toBe('Please enter additional info');
    expect(validator.addAddressScreen('Gate B')).toBe('');
  });

  // Null comes back as null instead of "", so a caller can still tell a missing value from a blank
  // one.
  it('trims, keeping null', () => {
    expect(validator.trimValue('  7123 ')).toBe('7123');
    expect(validator.trimValue(null)).toBeNull();
  });
});
