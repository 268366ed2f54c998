import { AppLocalizations } from '../../../localizations';
import type { JsonMap } from '../model/JsonReader';

/** The general failure text. */
export function somethingWentWrong(): string {
  return AppLocalizations.of().common.error.somethingWentWrong;
}

/** The message of a refused answer, or the general failure text when the server sent none. */
export function refusalMessageOf(answer: JsonMap): string {
  return typeof answer.message === 'string' && answer.message !== '' ? answer.message : somethingWentWrong();
}
