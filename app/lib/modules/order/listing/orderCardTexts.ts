import { isSameDay } from 'date-fns/isSameDay';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import type { Order } from '@/modules/common/model/order/Order';
import { DateUtils } from '@/modules/common/utils/DateUtils';
import { NumberFormatUtils } from '@/modules/common/utils/NumberFormatUtils';
import { OrderTabsEnum } from '../model/OrderTabsEnum';

/** A card's order value is what the booking is worth to the vendor: twice the earning, less the marketplace's share. */
export function orderValueOf(order: Order): string {
  const value = 2 * (order.vendorEarning ?? 0);
  return NumberFormatUtils.instance.formatPriceWithName(value >= 1000 ? value * 0.7 : value * 0.8);
}

const CLOCK_TIME = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** A clock time of the service's 24-hour "HH:mm:ss" texts. */
export function readClockTime(text: string): Date | null {
  const match = CLOCK_TIME.exec(text.trim());
  if (match === null) return null;
  const [hours, minutes, seconds] = match.slice(1).map(Number);
  const time = parse(`${hours}:${minutes}:${seconds}`, 'H:m:s', new Date());
  return isValid(time) ? time : null;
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

/** Whether the service day has come: today, or at least one whole day ago. */
function serviceDayHasCome(serviceDate: string | null, now: Date): boolean {
  if (serviceDate === null) return false;
  const day = parse(serviceDate.trim(), 'yyyy-MM-dd', now);
  if (!isValid(day)) return false;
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
