/*
 * Turns dashboard events into a stream of states: a loading state first, then a finished one once
 * the awaited reads are done. Both event paths read the stored session and end in the same state
 * builder; they differ in whether the approval records are fetched or taken from the event. A
 * fetch asks for the documents first and goes on to the services when the documents say approved.
 * A provider call or session read that throws is turned into null instead of ending the stream, so
 * the loading state can still be followed by a finished one.
 */
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { readAnswer, SUCCESS_CODE } from '@/modules/common/base_api/readAnswer';
import { DocumentProvider } from '@/modules/common/model/documents/DocumentProvider';
import { nothingSubmittedStatusCode } from '@/modules/common/model/documents/DocumentStatus';
import { GetDocumentResponseModel } from '@/modules/common/model/documents/GetDocumentResponseModel';
import { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { ServicesProvider } from '@/modules/common/model/services/ServicesProvider';
import { BlocEventStateBase } from '../../common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '../../common/app_config/AppConfig';
import type { AuthResponseModel } from '../../common/model/AuthResponseModel';
import type { JsonMap } from '../../common/model/JsonReader';
import { FetchPrefsUtils } from '../../common/utils/FetchPrefsUtils';
import { BottomBarEnum } from '../model/BottomBarEnum';
import type { DashboardEvent, GetAuthenticationDataEvent, SelectBottomTabEvent } from './DashboardEvent';
import { DashboardState, isApproved } from './DashboardState';

/**
 * With a record the message is empty; with a null record the message explains why there is none.
 */
interface ReadRecord<T> {
  record: T | null;
  message: string;
}

/**
 * A null services record can mean that the services were not requested or that their answer was
 * not accepted.
 */
interface ApprovalData {
  getDocumentResponseModel: GetDocumentResponseModel | null;
  getVendorServicesResponseModel: GetVendorServicesResponseModel | null;
  message: string;
}

export interface DashboardSources {
  documentProvider: Pick<DocumentProvider, 'getDocumentsApi'>;
  servicesProvider: Pick<ServicesProvider, 'getServicesApiCall'>;
  readSession: () => Promise<AuthResponseModel | null>;
}

/** Fetches the vendor's approval data (documents review, then services for an approved vendor) and keeps the tab. */
export class DashboardBloc extends BlocEventStateBase<DashboardEvent, DashboardState> {
  private readonly sources: DashboardSources;

  constructor(sources: Partial<DashboardSources> = {}) {
    super(DashboardState.initiating());
    // Given sources are spread last, so they replace the defaults one by one. The default
    // providers are constructed even when they are replaced.
    this.sources = {
      documentProvider: new DocumentProvider(),
      servicesProvider: new ServicesProvider(),
      // The preferences instance is looked up when the session is read, not when the bloc is
      // constructed.
      readSession: () => FetchPrefsUtils.instance.getAuthResponseModel(),
      ...sources,
    };
  }

  protected async *eventHandler(event: DashboardEvent): AsyncGenerator<DashboardState> {
    switch (event.kind) {
      case 'getAuthenticationData':
        yield* this.getAuthenticationData(event);
        return;
      case 'selectBottomTab':
        yield* this.selectBottomTab(event);
        return;
      default:
        // Both kinds return above, so `event` has type never here; a kind added to the union
        // without its own case would reach this line.
        assertNever(event);
    }
  }

  private async *getAuthenticationData(event: GetAuthenticationDataEvent): AsyncGenerator<DashboardState> {
    // No records are passed, so this state falls back to null records and not approved: a refetch
    // drops what was shown before until the new answers arrive.
    yield DashboardState.updateUi(null, event.selectedTab, true, '');
    const session = await this.readSession();
    const approval = await this.fetchApprovalData(event.context);
    yield this.loaded(session, event.selectedTab, approval);
  }

  private async *selectBottomTab(event: SelectBottomTabEvent): AsyncGenerator<DashboardState> {
    // Unlike the refetch path, the loading state keeps the caller's session and records, so an
    // approved vendor stays approved while the tab changes.
    yield DashboardState.updateUi(event.authResponseModel, event.selectedTab, true, '', {
      getDocumentResponseModel: event.getDocumentResponseModel,
      getVendorServicesResponseModel: event.getVendorServicesResponseModel,
      isVendorApproved: isApproved(event.getDocumentResponseModel),
    });
    const session = await this.readSession();
    // Reusing the event's records makes no request that could fail, hence the empty message.
    const approval =
      event.selectedTab === BottomBarEnum.Orders
        ? await this.fetchApprovalData(event.context)
        : {
            getDocumentResponseModel: event.getDocumentResponseModel,
            getVendorServicesResponseModel: event.getVendorServicesResponseModel,
            message: '',
          };
    yield this.loaded(session, event.selectedTab, approval);
  }

  /**
   * The approval flag is derived from the same documents record that goes into the state, so the
   * two cannot disagree.
   */
  private loaded(
    session: AuthResponseModel | null,
    tab: BottomBarEnum,
    approval: ApprovalData,
  ): DashboardState {
    return DashboardState.updateUi(session, tab, false, approval.message, {
      getDocumentResponseModel: approval.getDocumentResponseModel,
      getVendorServicesResponseModel: approval.getVendorServicesResponseModel,
      isVendorApproved: isApproved(approval.getDocumentResponseModel),
    });
  }

  /** A stored record that cannot be read counts as none: the dashboard carries it, it never decides on it. */
  private async readSession(): Promise<AuthResponseModel | null> {
    try {
      return await this.sources.readSession();
    } catch {
      return null;
    }
  }

  private async fetchApprovalData(context: AppConfigData): Promise<ApprovalData> {
    // The nothing-submitted code is accepted so that its record, status code included, reaches the
    // state. As a refusal it would become a null record, and the body would offer a retry instead
    // of the empty view.
    const documents = await this.read(
      () => this.sources.documentProvider.getDocumentsApi(context),
      [SUCCESS_CODE, nothingSubmittedStatusCode],
      GetDocumentResponseModel.fromMap,
    );
    // This also covers a null record. With review status 2, for example, the result is the
    // documents record, null services and an empty message.
    if (!isApproved(documents.record)) {
      return {
        getDocumentResponseModel: documents.record,
        getVendorServicesResponseModel: null,
        message: documents.message,
      };
    }
    const services = await this.read(
      () => this.sources.servicesProvider.getServicesApiCall(context),
      [SUCCESS_CODE],
      GetVendorServicesResponseModel.fromMap,
    );
    // An approved record implies an empty documents message, so text appears here just when the
    // services gave no record.
    return {
      getDocumentResponseModel: documents.record,
      getVendorServicesResponseModel: services.record,
      message: services.record === null ? services.message : documents.message,
    };
  }

  /** One answer: the record for an accepted status code, otherwise the message to show. */
  private async read<T>(
    call: () => Promise<JsonMap | null>,
    accepted: readonly number[],
    fromMap: (map: JsonMap) => T,
  ): Promise<ReadRecord<T>> {
    let answer: JsonMap | null;
    try {
      answer = await call();
    } catch {
      // A thrown error is handled like a null answer, which leaves one place below to choose the
      // message.
      answer = null;
    }
    const read = readAnswer(answer, fromMap, accepted);
    switch (read.kind) {
      case 'success':
        return { record: read.record, message: '' };
      case 'refused':
      case 'noAnswer':
        return { record: null, message: read.message };
      default:
        return assertNever(read);
    }
  }
}
