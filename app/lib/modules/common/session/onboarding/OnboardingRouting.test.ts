/*
 * Checks where a vendor goes once the location screen has found a position. The table separates an
 * empty address list from an unknown one.
 */
import { Address } from '@/modules/common/model/Address';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import { UserData } from '@/modules/common/model/UserData';
import { OnboardingRouting } from './OnboardingRouting';

const found = new CurrentLocation({ lat: -1.29, lng: 36.82, currentAddress: 'Kenyatta Avenue, Nairobi' });
/**
 * Builds a session that differs only in its address list.
 */
const vendorWith = (address: Address[] | null) =>
  new AuthResponseModel({ data: new UserData({ id: 7, name: 'Wanjiru', address }) });

describe('OnboardingRouting.afterLocationFound', () => {
  // Only a known, empty list leads to the address screen, without an argument. A null list or no
  // session goes to the dashboard with the found location.
  it.each<[string, AuthResponseModel | null, string, CurrentLocation | undefined]>([
    ['a vendor without an address', vendorWith([]), '/SET_ADDRESS', undefined],
    ['a vendor with an address', vendorWith([new Address({ id: 3 })]), '/DASH_BOARD', found],
    ['a vendor whose addresses are not known', vendorWith(null), '/DASH_BOARD', found],
    ['no session', null, '/DASH_BOARD', found],
  ])('sends %s to %s', (_case, session, route, argument) => {
    expect(new OnboardingRouting().afterLocationFound(session, found)).toEqual({ route, argument });
  });
});
