/*
 * Checks the helpers behind editing a profile: filling the form fields, building the send-otp
 * request for a changed phone or e-mail, and choosing the code screen's reaction to a state. The
 * request cases compare whole JSON bodies, so a field that should be null is checked as well.
 */
import { ApiStatus } from '@/modules/common/app_bloc_utilities/ApiStatus';
import { KENYA_COUNTRY_CODE } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { CommonResponseModel } from '@/modules/common/model/CommonResponseModel';
import { UserData } from '@/modules/common/model/UserData';
import { EditProfileVerifyOtpState } from './bloc/EditProfileVerifyOtpState';
import { ChangeTag, CommonPassDataModel } from './model/CommonPassDataModel';
import { getData, getRequestModelBasedOnTag, setUserData, verifyOtpReactionOf } from './ProfileManager';

/**
 * Status 200 matters here: the reaction tests use this record as the successful answer.
 */
const record = new AuthResponseModel({
  statusCode: 200,
  data: new UserData({ name: 'Wanjiru', email: 'w@example.com', phoneNumber: '712345678' }),
});

describe('the profile fields', () => {
  test('the name typed stays; the phone shows the dial code in parentheses', () => {
    // With nothing typed, the name comes from the record.
    expect(setUserData(record, KENYA_COUNTRY_CODE, '')).toEqual({
      name: 'Wanjiru',
      email: 'w@example.com',
      phone: '(+254) 712345678',
    });
    // A name already typed wins over the one in the record.
    expect(setUserData(record, KENYA_COUNTRY_CODE, 'Wanji').name).toBe('Wanji');
  });
});

// A phone change gives type 1 with the e-mail null, an e-mail change gives type 2 with the phone
// and country fields null. The spaces around each value show that the input is trimmed.
describe('the send-otp request of a change', () => {
  test.each([
    [
      ChangeTag.phoneNumber,
      ' 798765432 ',
      { type: '1', phone_number: '798765432', country_code: '+254', country_iso_code: 'KE', email: null },
    ],
    [
      ChangeTag.email,
      ' new@example.com ',
      { type: '2', phone_number: null, country_code: null, country_iso_code: null, email: 'new@example.com' },
    ],
  ])('tag %s', async (tag, value, body) => {
    expect(
      (await getRequestModelBasedOnTag(new CommonPassDataModel(tag, value, KENYA_COUNTRY_CODE))).toMap(),
    ).toEqual(body);
  });
});

// A number typed with a leading 0 or with the country's 254 in front must come out the same as the
// plain national number.
test.each([
  ['798765432', '798765432'],
  ['0798765432', '798765432'],
  ['254798765432', '798765432'],
])('a phone change sends the national number of %s', async (typed, national) => {
  expect(await getData(new CommonPassDataModel(ChangeTag.phoneNumber, typed, KENYA_COUNTRY_CODE))).toBe(
    national,
  );
});

describe('the code screen reaction', () => {
  // Has both the Updated status and a 200 record, which together lead back to the profile screen.
  const updated = EditProfileVerifyOtpState.updateUi({
    status: ApiStatus.Updated,
    authResponseModel: record,
  });
  // The second case has the status without a record and so only shows its message. An envelope
  // with status 200 counts as a resent code, while an empty envelope with an empty message gives
  // no reaction.
  test.each([
    ['a verified code returns to the profile screen', updated, 'returnToProfile'],
    [
      'Updated without a 200 record shows the message',
      EditProfileVerifyOtpState.updateUi({ status: ApiStatus.Updated, message: 'Changes Saved' }),
      'showMessage',
    ],
    [
      'a resent code',
      EditProfileVerifyOtpState.updateUi({
        commonResponseModel: new CommonResponseModel({ statusCode: 200, message: 'sent' }),
      }),
      'codeResent',
    ],
    [
      'a failed resend shows nothing',
      EditProfileVerifyOtpState.updateUi({ message: '', commonResponseModel: new CommonResponseModel() }),
      'none',
    ],
    ['a refusal', EditProfileVerifyOtpState.updateUi({ message: 'Invalid OTP' }), 'showMessage'],
  ])('%s', (_label, state, kind) => {
    // Only the kind is compared; the text a reaction may carry isn't checked.
    expect(verifyOtpReactionOf(state).kind).toBe(kind);
  });
});
