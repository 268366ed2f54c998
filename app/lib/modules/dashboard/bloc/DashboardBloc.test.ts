/*
 * Checks the states DashboardBloc emits for its two events and the requests it makes on the way. A
 * test scripts a FakeRestClient, emits one event, lets the pending work settle and compares the
 * recorded states, reduced by summary, with the expected ones. A fetch event starts from cleared
 * records, while a tab event carries the records in and fetches only for Orders. The services are
 * asked for only once the documents are approved, so the list of paths matters as much as the
 * states.
 */
import { GetDocumentResponseModel } from '@/modules/common/model/documents/GetDocumentResponseModel';
import { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { recordStates, settle } from '@/testing/recordStates';
import { AuthResponseModel } from '../../common/model/AuthResponseModel';
import type { JsonMap } from '../../common/model/JsonReader';
import { UserData } from '../../common/model/UserData';
import { BottomBarEnum } from '../model/BottomBarEnum';
import { DashboardBloc } from './DashboardBloc';
import { GetAuthenticationDataEvent, SelectBottomTabEvent } from './DashboardEvent';
import type { DashboardState } from './DashboardState';

const session = new AuthResponseModel({ statusCode: 200, data: new UserData({ id: 7, name: 'Wanjiru' }) });

/**
 * The answer has more fields than the expectations: toMap of the parsed model gives back only the
 * status and the reason, so the images do not appear in them.
 */
const documents = (status: number, reason: string | null = null): JsonMap =>
  envelope(200, 'Documents', {
    id: 3,
    frontImage: '/uploads/f.jpg',
    backImage: '/uploads/b.jpg',
    status,
    reason,
  });
/**
 * A 400 here means that no documents exist, which the bloc keeps as a record and not as an error.
 */
const nothingSubmitted = envelope(400, 'No documents found');
/**
 * One enrollment value per service: services(1, 0) gives service 1 enrolled and service 2 not.
 */
const services = (...enrollment: number[]): JsonMap =>
  envelope(200, 'Services', {
    services: enrollment.map((value, index) => ({
      id: index + 1,
      name: `Service ${index + 1}`,
      enrollment: value,
    })),
    description: 'Ten years of plumbing',
  });

/** The fields of a state that the screen decides on. */
function summary(state: DashboardState) {
  // Missing records become null, so a state without documents can be told from one whose documents
  // have null data. Services shrink to their enrollment values, which makes [1, 0] enough to
  // compare.
  return {
    isLoading: state.isLoading,
    tab: state.selectedTab,
    session: state.authResponseModel?.data?.name ?? null,
    documents: state.getDocumentResponseModel?.toMap() ?? null,
    services: state.getVendorServicesResponseModel?.data?.services?.map((s) => s.enrollment) ?? null,
    message: state.message,
    approved: state.isVendorApproved,
  };
}

/**
 * Recording starts before the test emits anything, and the expectations hold only the states that
 * follow an event, not the initial one. readSession can be replaced to play a failing store.
 */
function setUp(readSession: () => Promise<AuthResponseModel | null> = async () => session) {
  const bloc = new DashboardBloc({ readSession });
  return { bloc, states: recordStates(bloc) };
}

/**
 * The first state after a fetch event: the tab is already the requested one and the earlier
 * records are gone. The message is empty rather than null, which is its value before any event.
 */
const loading = (tab: BottomBarEnum) => ({
  isLoading: true,
  tab,
  session: null,
  documents: null,
  services: null,
  message: '',
  approved: false,
});

describe('DashboardBloc', () => {
  it('starts not loading on Orders with no records and no message', () => {
    expect(summary(new DashboardBloc().initialState)).toEqual({
      isLoading: false,
      tab: 'Orders',
      session: null,
      documents: null,
      services: null,
      message: null,
      approved: false,
    });
  });

  describe('fetching the approval data', () => {
    it('fetches the services of an approved vendor and marks the vendor approved', async () => {
      const rest = new FakeRestClient()
        .answer('get-vendor-document', documents(1))
        .answer('get-vendor-services', services(1, 0));
      const { bloc, states } = setUp();
      // Uses Chat to show that the tab asked for is kept through both states, not set to Orders.
      bloc.emitEvent(new GetAuthenticationDataEvent(rest.context(), BottomBarEnum.Chat));
      await settle();
      expect(states.map(summary)).toEqual([
        loading('Chat'),
        {
          isLoading: false,
          tab: 'Chat',
          session: 'Wanjiru',
          documents: { status_code: 200, data: { status: 1, reason: null } },
          services: [1, 0],
          message: '',
          approved: true,
        },
      ]);
      // The order counts: the status in the documents answer decides whether the second request is
      // made.
      expect(rest.paths()).toEqual(['get-vendor-document', 'get-vendor-services']);
    });

    // Status 0, status 2 and a 400 all end the fetch normally, with an empty message and the
    // parsed answer kept. The vendor is just not approved, so the services stay null.
    it.each([
      ['under review', documents(0), { status_code: 200, data: { status: 0, reason: null } }],
      ['rejected', documents(2, 'Blurred'), { status_code: 200, data: { status: 2, reason: 'Blurred' } }],
      ['nothing submitted (400)', nothingSubmitted, { status_code: 400, data: null }],
    ])('does not ask for the services of a vendor whose documents are %s', async (_case, answer, parsed) => {
      const rest = new FakeRestClient().answer('get-vendor-document', answer);
      const { bloc, states } = setUp();
      bloc.emitEvent(new GetAuthenticationDataEvent(rest.context(), BottomBarEnum.Orders));
      await settle();
      // Index 1 is the state after loading, as each event here leads to two states.
      expect(states.map(summary)[1]).toEqual({
        isLoading: false,
        tab: 'Orders',
        session: 'Wanjiru',
        documents: parsed,
        services: null,
        message: '',
        approved: false,
      });
      expect(rest.paths()).toEqual(['get-vendor-document']);
    });

    // The message of the answer is used if it has one; otherwise the general text is. A 200 whose
    // status is a string fails while it is parsed and ends the same way, although its envelope has
    // a message.
    it.each<[string, JsonMap | null, string]>([
      ['no answer', null, 'Something went wrong'],
      ['an answer without a status code', { message: 'Gateway trouble' }, 'Gateway trouble'],
      ['a refusal', envelope(500, 'Database is down'), 'Database is down'],
      ['a refusal without a message', { status_code: 503 }, 'Something went wrong'],
      ['no connection (status 0)', envelope(0, 'No answer from the server'), 'No answer from the server'],
      [
        'a review record of the wrong shape',
        envelope(200, 'Documents', { status: 'approved' }),
        'Something went wrong',
      ],
    ])('turns %s for the documents into a message and no records', async (_case, answer, message) => {
      const rest = new FakeRestClient().answer('get-vendor-document', answer);
      const { bloc, states } = setUp();
      bloc.emitEvent(new GetAuthenticationDataEvent(rest.context(), BottomBarEnum.Orders));
      await settle();
      // The failure leaves no documents, but the session is still filled in, because it is read
      // from the store and not from this answer.
      expect(states.map(summary)).toEqual([
        loading('Orders'),
        { ...loading('Orders'), isLoading: false, session: 'Wanjiru', message },
      ]);
      expect(rest.paths()).toEqual(['get-vendor-document']);
    });

    it.each<[string, JsonMap | null, string]>([
      ['no answer', null, 'Something went wrong'],
      ['a refusal', envelope(422, 'Services unavailable'), 'Services unavailable'],
      ['a list of the wrong shape', envelope(200, 'Services', { services: 'none' }), 'Something went wrong'],
    ])('keeps the approved documents when the services answer is %s', async (_case, answer, message) => {
      // The documents succeed in each of these cases, so only the second request can be the cause
      // of the message.
      const rest = new FakeRestClient()
        .answer('get-vendor-document', documents(1))
        .answer('get-vendor-services', answer);
      const { bloc, states } = setUp();
      bloc.emitEvent(new GetAuthenticationDataEvent(rest.context(), BottomBarEnum.Orders));
      await settle();
      // Approval follows from the documents alone, so a failed services request leaves the vendor
      // approved with services null.
      expect(summary(states[1])).toMatchObject({
        documents: { data: { status: 1 } },
        services: null,
        message,
        approved: true,
      });
    });

    it('ends loading with no session when the stored record cannot be read', async () => {
      const rest = new FakeRestClient().answer('get-vendor-document', documents(0));
      // The reader rejects instead of returning null. The bloc must catch that, or loading would
      // never end and the documents would be lost with it.
      const { bloc, states } = setUp(async () => {
        throw new Error('stored text of the wrong shape');
      });
      bloc.emitEvent(new GetAuthenticationDataEvent(rest.context(), BottomBarEnum.Orders));
      await settle();
      expect(summary(states[1])).toMatchObject({
        isLoading: false,
        session: null,
        documents: { data: { status: 0 } },
      });
    });
  });

  describe('changing tabs', () => {
    // Built with the same parser the app uses on its answers, so the events carry real models.
    const underReview = GetDocumentResponseModel.fromMap(documents(0));
    const approved = GetDocumentResponseModel.fromMap(documents(1));
    const enrolled = GetVendorServicesResponseModel.fromMap(services(1));

    it.each([BottomBarEnum.Chat, BottomBarEnum.Profile, BottomBarEnum.Settings])(
      'shows %s with the records it is given and fetches nothing',
      async (tab) => {
        // No answer is scripted, as these tabs must not send a request.
        const rest = new FakeRestClient();
        const { bloc, states } = setUp();
        bloc.emitEvent(new SelectBottomTabEvent(rest.context(), tab, session, approved, enrolled));
        await settle();
        // Both states hold the records from the event, so unlike a fetch the loading state does
        // not blank the screen's data. Only isLoading differs between the two.
        expect(states.map(summary)).toEqual([
          {
            isLoading: true,
            tab,
            session: 'Wanjiru',
            documents: approved.toMap(),
            services: [1],
            message: '',
            approved: true,
          },
          {
            isLoading: false,
            tab,
            session: 'Wanjiru',
            documents: approved.toMap(),
            services: [1],
            message: '',
            approved: true,
          },
        ]);
        // toBe checks identity: the bloc passes the given models on rather than parsing or copying
        // them.
        expect(states[1].getDocumentResponseModel).toBe(approved);
        expect(states[1].getVendorServicesResponseModel).toBe(enrolled);
        expect(rest.calls).toEqual([]);
      },
    );

    it('fetches the approval data again on Orders, replacing the records it was given', async () => {
      // The fresh answers differ from what the event carries, under review and no services, so old
      // records could not pass for new ones.
      const rest = new FakeRestClient()
        .answer('get-vendor-document', documents(1))
        .answer('get-vendor-services', services(0, 0));
      const { bloc, states } = setUp();
      bloc.emitEvent(
        new SelectBottomTabEvent(rest.context(), BottomBarEnum.Orders, session, underReview, null),
      );
      await settle();
      // While loading, the given records are still shown; the second state has the fetched ones.
      // The vendor counts as approved even with enrollments 0 and 0, since approval does not look
      // at the services.
      expect(states.map(summary)).toEqual([
        {
          isLoading: true,
          tab: 'Orders',
          session: 'Wanjiru',
          documents: underReview.toMap(),
          services: null,
          message: '',
          approved: false,
        },
        {
          isLoading: false,
          tab: 'Orders',
          session: 'Wanjiru',
          documents: { status_code: 200, data: { status: 1, reason: null } },
          services: [0, 0],
          message: '',
          approved: true,
        },
      ]);
      expect(rest.paths()).toEqual(['get-vendor-document', 'get-vendor-services']);
    });

    it('drops the services of a vendor who is no longer approved on Orders', async () => {
      // The event says approved with one service, but the new answer has status 2. The old
      // services must not survive next to a rejection, and no second answer is scripted because
      // the services are not asked for.
      const rest = new FakeRestClient().answer('get-vendor-document', documents(2, 'Expired ID'));
      const { bloc, states } = setUp();
      bloc.emitEvent(
        new SelectBottomTabEvent(rest.context(), BottomBarEnum.Orders, session, approved, enrolled),
      );
      await settle();
      expect(summary(states[1])).toMatchObject({
        documents: { data: { status: 2, reason: 'Expired ID' } },
        services: null,
        approved: false,
      });
    });
  });
});
