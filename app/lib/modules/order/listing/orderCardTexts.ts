import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import type { Order } from '@/modules/common/model/order/Order';
import { DateUtils } from '@/modules/common/utils/DateUtils';
import { NumberFormatUtils } from '@/modules/common/utils/NumberFormatUtils';
import { readServerDate } from '@/modules/common/utils/serverDates';
import { OrderTabsEnum } from '../model/OrderTabsEnum';

/** A card's order value is what the booking is worth to the vendor: twice the earning, less the marketplace's share. */
export function orderValueOf(order: Order): string {
  const value = 2 * (order.vendorEarning ?? 0);
  return NumberFormatUtils.instance.formatPriceWithName(value >= 1000 ? value * 0.7 : value * 0.8);
}

/** A clock time of the service's 24-hour "HH:mm:ss" texts, today. */
export function readClockTime(text: string): Date | null {
  return readServerDate(text, 'time', 'local');
}

function clockText(text: string | null): string {
  const time = text === null ? null : readClockTime(text);
  return time === null ? '' : DateUtils.instance.convertDateTimeToTimeStringFormat(time);
}

/**
 * The service times as the card shows them. Both are read on the 24-hour clock the service writes
 * them in; a 12-hour reading of the end would turn an end at 12:30 into half past midnight.
 */
export function serviceTimesOf(order: Order): string {
  return `${clockText(order.fromTime)} - ${clockText(order.toTime)}`;
}

export function serviceDateOf(order: Order): string {
  return order.serviceDate === null ? '' : DateUtils.instance.getDateTimeDayFormat(order.serviceDate);
}

/** What a card writes of its order. */
export interface OrderCardTexts {
  /** The service times, the "AM"/"PM" kept with its time so a narrow card wraps between the two. */
  readonly times: string;
  readonly date: string;
  readonly value: string;
  /** The service address: its additional information and the formatted address. */
  readonly place: string;
}

const preparedTexts = new WeakMap<Order, OrderCardTexts>();

/**
 * A card's texts, made once for an order record: the dates and times are parsed and formatted when the
 * card first draws, and a card scrolled out of the list's window and back draws from them.
 */
export function cardTextsOf(order: Order): OrderCardTexts {
  let texts = preparedTexts.get(order);
  if (texts === undefined) {
    const address = order.serviceAddress;
    texts = {
      times: serviceTimesOf(order).replace(/ (AM|PM)/g, '\u00a0$1'),
      date: serviceDateOf(order),
      value: orderValueOf(order),
      place: `${address?.additionalInfo ?? ''}, ${address?.formattedAddress ?? ''}`,
    };
    preparedTexts.set(order, texts);
  }
  return texts;
}

/** Whether the service day has come: today, or at least one whole day ago. */
function serviceDayHasCome(serviceDate: string | null, now: Date): boolean {
  if (serviceDate === null) return false;
  const day = readServerDate(serviceDate, 'date', 'local', now);
  if (day === null) return false;
  return isSameDay(day, now) || startOfDay(day) <= subDays(now, 1);
}

/** Whether a card of the tab shows its action row. */
export function showsActionRow(tab: OrderTabsEnum, order: Order, now: Date = new Date()): boolean {
  switch (tab) {
    case OrderTabsEnum.Request:
      return true;
    case OrderTabsEnum.Upcoming:
      return order.paymentStatus !== 1 && serviceDayHasCome(order.serviceDate, now);
    case OrderTabsEnum.Ongoing:
      return order.paymentStatus !== 1;
    case OrderTabsEnum.Completed:
      return false;
  }
}
