import { AppLocalizations } from '@/localizations';
import { afterFrame } from '@/modules/common/app_bloc_utilities/afterFrame';
import type { BlocEventStateBase } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import { ChatRouteNames } from '@/modules/common/navigation/ChatRouteNames';
import { DialogSnackBarUtils } from '@/modules/common/utils/DialogSnackBarUtils';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import { NetworkConnectionUtils } from '@/modules/common/utils/NetworkConnectionUtils';
import type { OrdersListEvent, OrdersListEventFields } from './OrdersListEvent';
import type { OrdersListState } from './OrdersListState';
import { type OrdersListReaction, ordersListReactionTo } from './ordersListReaction';

/**
 * What the four order lists' managers share: asking for pages, one action at a time, and the
 * reaction to a new state (the message alert shown once, the conversation opened).
 */
export abstract class OrdersListActionManager<E extends OrdersListEvent, S extends OrdersListState> {
  /** The last state reacted to. */
  lastState: S | null = null;
  /** An action was tapped and its list has not settled yet: a second tap sends nothing. */
  private actionPending = false;

  constructor(
    /** The page's app-wide objects, handed over again each time the page draws. */
    public context: AppConfigData,
    readonly bloc: BlocEventStateBase<E, S>,
  ) {}

  /** The tab's listing event for a page. */
  protected abstract listingEvent(fields: OrdersListEventFields, page: number): E;

  /** The tab's event that re-emits the list without its message. */
  protected abstract updateEvent(fields: OrdersListEventFields): E;

  protected eventFields(): OrdersListEventFields {
    return { context: this.context };
  }

  /** Asks for a page of the list; false, with the connection alert, when there is no connection. */
  protected async askForPage(page: number): Promise<boolean> {
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return false;
    this.bloc.emitEvent(this.listingEvent(this.eventFields(), page));
    return true;
  }

  /** Sends an action's event unless one is already on its way; nothing without a connection. */
  protected async sendOnce(makeEvent: (fields: OrdersListEventFields) => E): Promise<void> {
    if (this.actionPending) return;
    this.actionPending = true;
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) {
      this.actionPending = false;
      return;
    }
    this.bloc.emitEvent(makeEvent(this.eventFields()));
  }

  /** Called once for each new state; loading states are left alone. */
  actionOnStateUpdate(): void {
    const state = this.lastState;
    if (state === null || state.isLoading) return;
    this.actionPending = false;
    const reaction = this.reactionTo(state);
    afterFrame(() => this.react(reaction, state));
  }

  protected reactionTo(state: S): OrdersListReaction {
    return ordersListReactionTo(state);
  }

  protected react(reaction: OrdersListReaction, _state: S): void {
    if (reaction.alert !== null) this.showAlert(reaction.alert);
    if (reaction.chat !== null)
      void NavigatorUtils.instance.navigatorPushedName(ChatRouteNames.chat, reaction.chat);
  }

  private showAlert(message: string): void {
    const dialogs = DialogSnackBarUtils.instance;
    dialogs.showAlertDialog({
      title: '',
      message,
      positiveButton: AppLocalizations.of().common.text.ok,
      onPositive: () => dialogs.closeDialog(),
    });
    this.bloc.emitEvent(this.updateEvent(this.eventFields()));
  }
}
