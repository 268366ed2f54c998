/*
 * Walks the services screen through two visits from the profile route: one left with Back, one
 * ended by Save. Both visits get the same navigation model, so the second also shows whether a tap
 * from the first has leaked into it. The promise of each push carries the result under test:
 * undefined after Back, the parsed server answer after Save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { ServicesNavigationModel } from '@/modules/common/model/services/ServicesNavigationModel';
import { FakeRestClient } from '@/testing/FakeRestClient';
import { renderSignedInScreen, routeNames, settleScreen } from '@/testing/renderSignedInScreen';
import type { JsonMap } from '../common/model/JsonReader';
import { NavigatorUtils } from '../common/utils/NavigatorUtils';
import { ServicesPage } from './ServicesPage';

// One test only: the navigator helper follows the first navigation container it meets, so the
// screen's results are awaited within a single rendered app.

const catalogue = (enrolled: number[]): JsonMap => ({
  status_code: 200,
  message: 'Services',
  data: {
    services: [
      { id: 1, name: 'Plumbing', enrollment: enrolled.includes(1) ? 1 : 0 },
      { id: 2, name: 'Cleaning', enrollment: enrolled.includes(2) ? 1 : 0 },
    ],
    description: 'Ten years of plumbing',
  },
});

it("returns nothing on back and the server's answer after a save, closing the screen each time", async () => {
  const answer = catalogue([1, 2]);
  const rest = new FakeRestClient().answer('vendor-enrol-service', answer);
  const navigationModel = new ServicesNavigationModel(
    true,
    false,
    GetVendorServicesResponseModel.fromMap(catalogue([1])),
  );
  const first = await renderSignedInScreen({
    route: '/SERVICES_SCREEN',
    screen: ServicesPage,
    argument: navigationModel,
    rest,
    pushedOver: '/profile_screen',
  });
  fireEvent.press(screen.getByRole('checkbox', { name: 'Cleaning' }));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settleScreen();
  await expect(first.result).resolves.toBeUndefined();
  expect(routeNames()).toEqual(['/profile_screen']);
  expect(rest.calls).toEqual([]);

  // The string would fail the instance check below if the push never replaced it. The push is not
  // awaited inside act, because its promise settles when the screen closes.
  let second: Promise<unknown> = Promise.resolve('not pushed');
  await act(async () => {
    second = NavigatorUtils.instance.navigatorPushedName('/SERVICES_SCREEN', navigationModel);
  });
  await settleScreen();
  // Cleaning was ticked on the first visit; it is clear again because the page works on copies of
  // the model's services.
  expect(screen.getByRole('checkbox', { name: 'Cleaning' })).not.toBeChecked();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Cleaning' }));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settleScreen();
  // Plumbing (1) was enrolled from the start and Cleaning (2) was just tapped; no description is
  // sent, since this mode edits services alone.
  expect(rest.calls.map((call) => call.body)).toEqual([{ service_ids: [{ id: 1 }, { id: 2 }] }]);
  const returned = await second;
  expect(returned).toBeInstanceOf(GetVendorServicesResponseModel);
  expect((returned as GetVendorServicesResponseModel).toMap()).toEqual(
    GetVendorServicesResponseModel.fromMap(answer).toMap(),
  );
  expect(routeNames()).toEqual(['/profile_screen']);
});
