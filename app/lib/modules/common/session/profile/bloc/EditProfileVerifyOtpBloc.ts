/*
 * Verifies the code for a new phone number or e-mail address and sends the code again on request.
 * `eventHandler` passes each event to a generator that yields a loading state, awaits one request
 * and yields a final state. The vendor's record comes in with the event and goes into each of
 * these states, so it survives a failure. Only a verified code replaces and stores it.
 */
import { AppLocalizations } from '@/localizations';
import { ApiStatus } from '@/modules/common/app_bloc_utilities/ApiStatus';
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { BlocEventStateBase } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { readAnswer } from '@/modules/common/base_api/readAnswer';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { CommonResponseModel } from '@/modules/common/model/CommonResponseModel';
import { JsonParseError } from '@/modules/common/model/JsonReader';
import { UserData } from '@/modules/common/model/UserData';
import { SendOtpProvider } from '../../provider/SendOtpProvider';
import { EditProfileVerifyOtpProvider } from '../provider/EditProfileVerifyOtpProvider';
import { preferenceSession, type StoredSession } from '../StoredSession';
import type {
  EditProfileVerifyOtpEvent,
  ProfileEditResendOtpEvent,
  ProfileEditVerifyOtpEvent,
} from './EditProfileVerifyOtpEvent';
import { EditProfileVerifyOtpState } from './EditProfileVerifyOtpState';

/**
 * What the bloc calls out to; the constructor accepts any subset.
 */
export interface EditProfileVerifyOtpSources {
  provider: EditProfileVerifyOtpProvider;
  sendOtpProvider: SendOtpProvider;
  session: StoredSession;
}

function vendorSession(envelope: Parameters<typeof AuthResponseModel.fromMap>[0]): AuthResponseModel {
  const session = AuthResponseModel.fromMap(envelope);
  // Throwing makes a 200 answer without a vendor a failed one, so `verify` never stores a record
  // with no data.
  if (session.data === null) throw new JsonParseError('data', 'an object', null);
  return session;
}

/** The answer's record with the token of the record before: the answer carries none. */
function keepingToken(answer: AuthResponseModel, before: AuthResponseModel | null): AuthResponseModel {
  // The token is set after the answer's fields, so it wins over whatever they hold. With "token-7"
  // before, the result has "token-7"; with no earlier record it is null.
  const accessToken = before?.data?.accessToken ?? null;
  return new AuthResponseModel({ ...answer, data: new UserData({ ...answer.data, accessToken }) });
}

/** The code screen of a phone or e-mail change: verification and resend. */
export class EditProfileVerifyOtpBloc extends BlocEventStateBase<
  EditProfileVerifyOtpEvent,
  EditProfileVerifyOtpState
> {
  private readonly sources: EditProfileVerifyOtpSources;

  constructor(sources: Partial<EditProfileVerifyOtpSources> = {}) {
    super(EditProfileVerifyOtpState.initiating());
    // The spread comes last, so a source that was passed in replaces its default.
    this.sources = {
      provider: new EditProfileVerifyOtpProvider(),
      sendOtpProvider: new SendOtpProvider(),
      session: preferenceSession,
      ...sources,
    };
  }

  protected async *eventHandler(event: EditProfileVerifyOtpEvent): AsyncGenerator<EditProfileVerifyOtpState> {
    switch (event.kind) {
      case 'verify':
        yield* this.verify(event);
        return;
      case 'resend':
        yield* this.resend(event);
        return;
      default:
        // Keeps the switch exhaustive: an event kind added to the union without a case fails to
        // compile.
        assertNever(event);
    }
  }

  private async *verify(event: ProfileEditVerifyOtpEvent): AsyncGenerator<EditProfileVerifyOtpState> {
    const current = event.authResponseModel;
    yield EditProfileVerifyOtpState.updateUi({ isLoading: true, message: '', authResponseModel: current });
    const answer = readAnswer(
      await this.sources.provider.editProfileVerifyOtpApiCall(event.context, event.request),
      vendorSession,
    );
    // Covers a missing answer, a refusal and an unreadable record alike. The earlier record is
    // returned and the status keeps its default, `NoChange`.
    if (answer.kind !== 'success') {
      yield EditProfileVerifyOtpState.updateUi({ message: answer.message, authResponseModel: current });
      return;
    }
    const updated = keepingToken(answer.record, current);
    // Stored before the final state is yielded, so whoever reacts to `Updated` finds the new
    // record already saved. If saving fails, that state is not reached.
    await this.sources.session.save(updated);
    yield EditProfileVerifyOtpState.updateUi({
      authResponseModel: updated,
      status: ApiStatus.Updated,
      message: AppLocalizations.of().editProfile.message.changesSaved,
    });
  }

  private async *resend(event: ProfileEditResendOtpEvent): AsyncGenerator<EditProfileVerifyOtpState> {
    const current = event.authResponseModel;
    // The empty answer has no status code, so this state cannot pass for a code that went out.
    yield EditProfileVerifyOtpState.updateUi({
      isLoading: true,
      authResponseModel: current,
      commonResponseModel: new CommonResponseModel(),
    });
    const answer = readAnswer(
      await this.sources.sendOtpProvider.sendOtp(event.context, event.sendOtpRequestModel),
      CommonResponseModel.fromMap,
    );
    // A success hands on the server's answer, whose status code marks the code as sent; anything
    // else gives an empty answer.
    yield EditProfileVerifyOtpState.updateUi({
      message: '',
      authResponseModel: current,
      commonResponseModel: answer.kind === 'success' ? answer.record : new CommonResponseModel(),
    });
  }
}
