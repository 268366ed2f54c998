/** Most orders one placing makes, as `/dev/orders` takes them. */
export const MAX_ORDER_COUNT = 5000;
const MAX_SUB_SERVICES = 20;
/** Service days the form offers: from a year back (to try late orders) to two years ahead. */
const YEARS_BACK = 1;
const YEARS_AHEAD = 2;
const MINUTES_PER_DAY = 24 * 60;

/**
 * One parsed line of the sub-services box. The parser lets through only whole prices from 0 and
 * whole quantities from 1.
 */
export interface SubServiceLine {
  name: string;
  price: number;
  quantity: number;
}

/**
 * Texts here are already in the form the service gets: the day as "YYYY-MM-DD" and the times as
 * "HH:mm:ss".
 */
export interface OrderRequestBody {
  service_id: number;
  customer_name: string;
  service_date: string;
  from_time: string;
  to_time: string;
  vendor_earning: number;
  payment_status: 0 | 1;
  sub_services: SubServiceLine[];
  count: number;
}

/**
 * Either a usable value or a message for the person filling in the form. Callers must test `ok`
 * first, and can return a failed result unchanged whatever its `T`.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the local calendar day. `toISOString` would give the UTC day, which differs near midnight.
 */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function yearsFrom(date: Date, years: number): Date {
  return new Date(date.getFullYear() + years, date.getMonth(), date.getDate());
}

/** The first and last service day the date picker allows. */
export function serviceDayBounds(today: Date): { min: string; max: string } {
  return { min: dayText(yearsFrom(today, -YEARS_BACK)), max: dayText(yearsFrom(today, YEARS_AHEAD)) };
}

/**
 * Returns the text itself once it has proved to be a real day within the bounds.
 */
function checkedDay(text: string, today: Date): Checked<string> {
  const { min, max } = serviceDayBounds(today);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const day = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  // The Date constructor rolls impossible days over: "2027-02-30" becomes 2 March, whose text no
  // longer equals the input. The bounds can be compared as strings because year, month and day
  // have fixed widths, largest unit first.
  if (!day || dayText(day) !== text || text < min || text > max) {
    return { ok: false, message: `The service day must be a date from ${min} to ${max}` };
  }
  return { ok: true, value: text };
}

/**
 * Minutes since midnight, so "09:30" gives 570. Anything but two digits, a colon and two digits
 * within a day gives null; callers must compare with null, as 0 is a valid midnight.
 */
function minutesOf(time: string): number | null {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

const clock = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;

/** The start and end of a booking of `hours` from `from` ("HH:mm"), ending the same day. */
export function bookingTimes(from: string, hours: string): Checked<{ from_time: string; to_time: string }> {
  const start = minutesOf(from);
  if (start === null) return { ok: false, message: 'The start must be a time of day' };
  const booked = Number(hours);
  if (!Number.isFinite(booked) || booked <= 0 || hours.trim() === '') {
    return { ok: false, message: 'The hours booked must be a number above 0' };
  }
  // Rounded to whole minutes, since the times sent always end in ":00".
  const end = start + Math.round(booked * 60);
  // A booking ending at minute 1440 is refused too, because `clock` would write it as "24:00:00".
  if (end >= MINUTES_PER_DAY) return { ok: false, message: 'The booking must end before midnight' };
  return { ok: true, value: { from_time: clock(start), to_time: clock(end) } };
}

/** Sub-services, one a line: "name, price, quantity" (the quantity 1 when left out). */
export function subServiceLines(text: string): Checked<SubServiceLine[]> {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  // Counted after blank lines are dropped, so only real entries use up the limit.
  if (lines.length > MAX_SUB_SERVICES) {
    return { ok: false, message: `At most ${MAX_SUB_SERVICES} sub-services` };
  }
  const parsed: SubServiceLine[] = [];
  for (const line of lines) {
    // The default quantity applies only when the third part is absent: "Paint roller, 150" gets 1,
    // but "Paint roller, 150," has an empty third part and is refused.
    const [name = '', price = '', quantity = '1', ...rest] = line.split(',').map((part) => part.trim());
    const [priceValue, quantityValue] = [Number(price), Number(quantity)];
    // Extra parts are refused, so a name cannot contain a comma. The digit tests keep out signs,
    // decimals and forms such as "1e3", which `Number` would accept.
    const fits =
      name !== '' &&
      rest.length === 0 &&
      /^\d+$/.test(price) &&
      /^\d+$/.test(quantity) &&
      quantityValue >= 1 &&
      name.length <= 100;
    // One bad line refuses the whole text and is quoted back, so the person can find it.
    if (!fits) {
      return { ok: false, message: `"${line}" is no sub-service: write "name, price, quantity"` };
    }
    parsed.push({ name, price: priceValue, quantity: quantityValue });
  }
  return { ok: true, value: parsed };
}

function checkedCount(text: string): Checked<number> {
  const count = Number(text);
  // The digit test comes on top of the range because `Number` alone would let "1.5" or "1e3"
  // through.
  if (!/^\d+$/.test(text) || count < 1 || count > MAX_ORDER_COUNT) {
    return { ok: false, message: `The number of orders must be a whole number from 1 to ${MAX_ORDER_COUNT}` };
  }
  return { ok: true, value: count };
}

/** The body of `POST /dev/orders` from the order form's fields, or what is wrong with them. */
export function orderRequestOf(values: Record<string, string>, today: Date): Checked<OrderRequestBody> {
  // The checks run one by one and the first failure is returned, so the form shows a single
  // message at a time.
  const day = checkedDay(values.service_date ?? '', today);
  if (!day.ok) return day;
  const times = bookingTimes(values.from_time ?? '', values.hours ?? '');
  if (!times.ok) return times;
  const earning = Number(values.vendor_earning);
  // An empty field needs its own test, since `Number('')` is 0 and would pass as a free order.
  if (!Number.isFinite(earning) || earning < 0 || (values.vendor_earning ?? '') === '') {
    return { ok: false, message: 'The earning must be an amount of 0 or more' };
  }
  const subServices = subServiceLines(values.sub_services ?? '');
  if (!subServices.ok) return subServices;
  // A missing count means one order; a count that is present must pass the check.
  const count = checkedCount(values.count ?? '1');
  if (!count.ok) return count;
  return {
    ok: true,
    value: {
      service_id: Number(values.service_id),
      customer_name: values.customer_name ?? '',
      service_date: day.value,
      ...times.value,
      vendor_earning: earning,
      payment_status: values.paid_online === 'on' ? 1 : 0,
      sub_services: subServices.value,
      count: count.value,
    },
  };
}
