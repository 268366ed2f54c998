/*
 * Turns each profile event into a stream of states. The event brings along the record and services
 * answer to keep, and a new state is built from these plus the fields a handler names, so nothing
 * is taken from the state before it. Handlers that call the server yield a loading state first and
 * one closing state after the answer. Name and picture changes also rewrite the stored session,
 * which is read after the server has accepted the change and saved before success is announced.
 */
import { AppLocalizations } from '@/localizations';
import { ApiStatus } from '@/modules/common/app_bloc_utilities/ApiStatus';
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { BlocEventStateBase } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { readAnswer } from '@/modules/common/base_api/readAnswer';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { Json, type JsonMap, JsonParseError } from '@/modules/common/model/JsonReader';
import { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { ServicesProvider } from '@/modules/common/model/services/ServicesProvider';
import { UserData } from '@/modules/common/model/UserData';
import { SendOtpProvider } from '../../provider/SendOtpProvider';
import { mergeNameChange } from '../model/mergeNameChange';
import { EditUserProfileProvider } from '../provider/EditUserProfileProvider';
import { preferenceSession, type StoredSession } from '../StoredSession';
import type {
  EditUserEmailPhoneEvent,
  EditUserImage,
  EditUserNameEvent,
  GetServicesDataEvent,
  ProfileCarried,
  ProfileEvent,
} from './ProfileEvent';
import { ProfileState, type ProfileStateFields } from './ProfileState';

export interface ProfileSources {
  provider: EditUserProfileProvider;
  servicesProvider: ServicesProvider;
  sendOtpProvider: SendOtpProvider;
  session: StoredSession;
}

/**
 * The one failure status of the account check that lets the code be sent; see checkThenSend.
 */
const NO_ACCOUNT_USES_IT = 404;

/**
 * A function, so the text is looked up at each save and not once when the module loads.
 */
const changesSaved = () => AppLocalizations.of().editProfile.message.changesSaved;

/** A present text member, or a parse error: an answer without it is of the wrong shape. */
function requiredText(map: JsonMap | null, key: string): string {
  const text = map === null ? null : Json.string(map, key);
  // Trimming serves the test only: '  ' is refused, while ' a.png ' is returned with its spaces.
  if (text === null || text.trim() === '') throw new JsonParseError(key, 'a text', text);
  return text;
}

/**
 * Throws when "data" is absent, so editName can merge the record of a successful answer without a
 * null test.
 */
const vendorOf = (envelope: JsonMap): UserData => {
  const vendor = Json.object(envelope, 'data', UserData.fromMap);
  if (vendor === null) throw new JsonParseError('data', 'an object', null);
  return vendor;
};

const messageOf = (envelope: JsonMap): string => Json.string(envelope, 'message') ?? '';

/** The record with another profile picture; the record given is left as it is. */
function withPicture(record: AuthResponseModel, picture: string): AuthResponseModel {
  // Without vendor data there is nowhere to put the picture, so the same object comes back, not a
  // copy.
  if (record.data === null) return record;
  return new AuthResponseModel({
    ...record,
    data: new UserData({ ...record.data, profilePicture: picture }),
  });
}

/** The vendor's profile: name and picture changes, the services reload, the first step of a phone or e-mail change. */
export class ProfileBloc extends BlocEventStateBase<ProfileEvent, ProfileState> {
  private readonly sources: ProfileSources;

  /**
   * The given sources are spread last, so { session: x } replaces the session and keeps the other
   * defaults. A key present with the value undefined would replace its default too.
   */
  constructor(sources: Partial<ProfileSources> = {}) {
    super(ProfileState.initiating());
    this.sources = {
      provider: new EditUserProfileProvider(),
      servicesProvider: new ServicesProvider(),
      sendOtpProvider: new SendOtpProvider(),
      session: preferenceSession,
      ...sources,
    };
  }

  protected async *eventHandler(event: ProfileEvent): AsyncGenerator<ProfileState> {
    switch (event.kind) {
      case 'update':
        yield state(event.carried, { enableProfileEditing: event.enableProfileEditing, message: '' });
        return;
      case 'editUserName':
        yield* this.editName(event);
        return;
      case 'editUserImage':
        yield* this.editImage(event);
        return;
      case 'getServicesData':
        yield* this.reloadServices(event);
        return;
      case 'editUserEmailPhone':
        yield* this.checkAndSendOtp(event);
        return;
      case 'updateUserCountry':
        // Editing mode is not passed on here, so the new state has it false.
        yield state(event.carried, { message: '' });
        return;
      default:
        // The cases above narrow the event to never, so a new event kind without a case is caught
        // by the type checker.
        assertNever(event);
    }
  }

  private async *editName(event: EditUserNameEvent): AsyncGenerator<ProfileState> {
    const { carried } = event;
    yield state(carried, { isLoading: true });
    const answer = readAnswer(
      await this.sources.provider.updateName(event.context, event.userName),
      vendorOf,
    );
    // A failed call ends here with the stored session untouched and the carried record still
    // shown.
    if (answer.kind !== 'success') {
      yield state(carried, { message: answer.message });
      return;
    }
    // The answer is merged into the stored record because that one holds the token, which the
    // answer's vendor data does not replace.
    const merged = mergeNameChange(await this.storedOr(carried), answer.record);
    // Saving comes first: whoever reacts to the Updated state finds the new record in the session,
    // and a save that throws yields no success.
    await this.sources.session.save(merged);
    yield state(carried, {
      authResponseModel: merged,
      apiStatus: ApiStatus.Updated,
      message: changesSaved(),
    });
  }

  private async *editImage(event: EditUserImage): AsyncGenerator<ProfileState> {
    const { carried, enableProfileEditing } = event;
    // Editing mode is repeated in every state of this handler, since a state built without it
    // falls back to false.
    yield state(carried, { isLoading: true, enableProfileEditing });
    const outcome = await this.uploadAndSetPicture(event);
    if (outcome.kind !== 'saved') {
      yield state(carried, { enableProfileEditing, message: outcome.message });
      return;
    }
    const record = withPicture(await this.storedOr(carried), outcome.picture);
    await this.sources.session.save(record);
    yield state(carried, {
      enableProfileEditing,
      authResponseModel: record,
      apiStatus: ApiStatus.Updated,
      message: changesSaved(),
    });
  }

  /** The upload, then the profile update with the stored image's path; the first failure ends it. */
  private async uploadAndSetPicture(
    event: EditUserImage,
  ): Promise<{ kind: 'saved'; picture: string } | { kind: 'failed'; message: string }> {
    const { provider } = this.sources;
    const upload = readAnswer(await provider.uploadImage(event.context, event.userProfileImage), (envelope) =>
      requiredText(Json.map(envelope, 'data'), 'image_path'),
    );
    if (upload.kind !== 'success') return { kind: 'failed', message: upload.message };
    // The second call needs the path returned by the first, so the two cannot run in parallel. The
    // picture kept is this answer's "profile_picture", not the uploaded "image_path".
    const update = readAnswer(await provider.uploadProfileImage(event.context, upload.record), (envelope) =>
      requiredText(Json.map(envelope, 'data'), 'profile_picture'),
    );
    if (update.kind !== 'success') return { kind: 'failed', message: update.message };
    return { kind: 'saved', picture: update.record };
  }

  private async *reloadServices(event: GetServicesDataEvent): AsyncGenerator<ProfileState> {
    const { carried, enableProfileEditing } = event;
    yield state(carried, { isLoading: true, enableProfileEditing });
    const answer = readAnswer(
      await this.sources.servicesProvider.getServicesApiCall(event.context),
      GetVendorServicesResponseModel.fromMap,
    );
    // A failed reload gives null, which replaces the carried services answer in the closing state.
    const reloaded = answer.kind === 'success' ? answer.record : null;
    yield state(
      { ...carried, getVendorServicesResponseModel: reloaded },
      { enableProfileEditing, message: answer.kind === 'success' ? null : answer.message },
    );
  }

  private async *checkAndSendOtp(event: EditUserEmailPhoneEvent): AsyncGenerator<ProfileState> {
    const { carried } = event;
    yield state(carried, { isLoading: true, message: '' });
    yield state(carried, await this.checkThenSend(event));
  }

  /**
   * Success of the check is the unwanted outcome here: it means the value is taken, and the flow
   * stops. Only a 404 goes on to sending the code.
   */
  private async checkThenSend(event: EditUserEmailPhoneEvent): Promise<ProfileStateFields> {
    const { provider, sendOtpProvider } = this.sources;
    const check = readAnswer(
      await provider.checkUserExistance(event.checkUserRequestModel, event.context),
      messageOf,
    );
    // No apiStatus is set, so a taken value shows the server's message with NoChange, not Failure.
    if (check.kind === 'success') return { message: check.record };
    // The missing answer is ruled out before statusCode is read. A 500, for example, ends as
    // Failure, while a 404 passes on.
    if (check.kind === 'noAnswer' || check.statusCode !== NO_ACCOUNT_USES_IT) {
      return { apiStatus: ApiStatus.Failure, message: check.message };
    }
    const sent = readAnswer(
      await sendOtpProvider.sendOtp(event.context, event.sendOtpRequestModel),
      messageOf,
    );
    if (sent.kind !== 'success') return { apiStatus: ApiStatus.Failure, message: sent.message };
    // The only path that sets isOtpSent; the empty message keeps the snack bar away.
    return { apiStatus: ApiStatus.Success, isOtpSent: true, message: '' };
  }

  /**
   * A stored session without vendor data counts as none: the carried record is used then, or a new
   * empty one if that is null.
   */
  private async storedOr(carried: ProfileCarried): Promise<AuthResponseModel> {
    const stored = await this.sources.session.read();
    return stored?.data ? stored : (carried.authResponseModel ?? new AuthResponseModel());
  }
}

/** A state carrying the event's record and services answer, with the given members. */
function state(carried: ProfileCarried, fields: ProfileStateFields): ProfileState {
  // Fields come after the carried values, so a freshly merged record wins over the event's older
  // one.
  return ProfileState.updateUi({ ...carried, ...fields });
}
