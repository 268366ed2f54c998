import { AppLocalizations } from '../../../localizations';

/** The general failure text. */
export function somethingWentWrong(): string {
  return AppLocalizations.of().common.error.somethingWentWrong;
}
