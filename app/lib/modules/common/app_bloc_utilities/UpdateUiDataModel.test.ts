/*
 * Pins the defaults of the model and checks that partial values replace only their own fields.
 */
import { UpdateUiDataModel } from './UpdateUiDataModel';

describe('UpdateUiDataModel', () => {
  it('starts empty on Kenya with the resend control disabled', () => {
    const model = new UpdateUiDataModel();
    expect(model).toMatchObject({ phoneNumber: '', isChecked: false, buttonColor: '#B0B0B0', otpLength: 0 });
    expect(model.countryCode).toEqual({ code: 'KE', dialCode: '+254', name: 'Kenya' });
  });

  it('takes given values and leaves the others at their defaults', () => {
    // The fields left out are undefined and fall back through `??`; a given 0 or empty string
    // would be kept.
    const model = new UpdateUiDataModel({ phoneNumber: '712345678', otpLength: 4 });
    expect(model).toMatchObject({ phoneNumber: '712345678', otpLength: 4, isChecked: false });
  });
});
