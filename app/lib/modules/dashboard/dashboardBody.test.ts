/*
 * Checks which body the dashboard shows for each tab, building states directly and passing them to
 * the selection function without a bloc. A table pairs kinds of approval data with the expected
 * bodies, and separate checks cover the loading and initial states.
 */
import { GetDocumentResponseModel } from '@/modules/common/model/documents/GetDocumentResponseModel';
import { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { DashboardState } from './bloc/DashboardState';
import { dashboardBody } from './dashboardBody';
import { BottomBarEnum } from './model/BottomBarEnum';

/**
 * The review status and the answer's status code are independent: `documents(0, 400)` is a 400
 * answer whose data has review status 0. A null status gives an answer without data.
 */
const documents = (status: number | null, statusCode = 200) =>
  GetDocumentResponseModel.fromMap({
    status_code: statusCode,
    message: '',
    data: status === null ? null : { status, reason: null },
  });
const services = (statusCode: number) => new GetVendorServicesResponseModel(null, statusCode);

/**
 * Label, documents, services, then the expected bodies in the order of `tabs`.
 */
type Case = [
  string,
  GetDocumentResponseModel | null,
  GetVendorServicesResponseModel | null,
  string,
  string,
  string,
  string,
];

// Orders, Chat, Account, Settings for each kind of approval data.
const table: Case[] = [
  ['no documents answer', null, null, 'clickToRetry', 'clickToRetry', 'clickToRetry', 'settings'],
  ['nothing submitted (400)', documents(null, 400), null, 'empty', 'empty', 'clickToRetry', 'settings'],
  ['400 with a review record', documents(0, 400), null, 'empty', 'empty', 'profile', 'settings'],
  ['under review', documents(0), null, 'documentReview', 'documentReview', 'profile', 'settings'],
  ['rejected', documents(2), null, 'clickToRetry', 'clickToRetry', 'clickToRetry', 'settings'],
  ['approved, no services answer', documents(1), null, 'clickToRetry', 'clickToRetry', 'profile', 'settings'],
  [
    'approved, services refused',
    documents(1),
    services(500),
    'clickToRetry',
    'clickToRetry',
    'profile',
    'settings',
  ],
  ['approved with services', documents(1), services(200), 'home', 'inbox', 'profile', 'settings'],
];

/**
 * This order must match the last four columns of the table, because results are compared by
 * position.
 */
const tabs = [BottomBarEnum.Orders, BottomBarEnum.Chat, BottomBarEnum.Profile, BottomBarEnum.Settings];

describe('dashboardBody', () => {
  it.each(table)('%s: the body of each tab', (_case, docs, svc, ...bodies) => {
    // The approval flag is left out and so defaults to false, yet the last row expects 'home': the
    // body depends on the records, not on the flag.
    const shown = tabs.map((tab) =>
      dashboardBody(
        DashboardState.updateUi(null, tab, false, '', {
          getDocumentResponseModel: docs,
          getVendorServicesResponseModel: svc,
        }),
      ),
    );
    expect(shown).toEqual(bodies);
  });

  it.each(tabs)('shows nothing but the overlay while %s loads', (tab) => {
    // These records would open the tabs if loading were false, so the expected result can come
    // from the loading flag alone.
    const state = DashboardState.updateUi(null, tab, true, '', {
      getDocumentResponseModel: documents(1),
      getVendorServicesResponseModel: services(200),
    });
    expect(dashboardBody(state)).toBe('loading');
  });

  it('shows click-to-retry on the first frame, before anything was fetched', () => {
    expect(dashboardBody(DashboardState.initiating())).toBe('clickToRetry');
  });
});
