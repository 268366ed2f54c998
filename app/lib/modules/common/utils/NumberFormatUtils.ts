/** Money amounts in Kenyan shillings. */
export class NumberFormatUtils {
  private static shared: NumberFormatUtils | undefined;

  static get instance(): NumberFormatUtils {
    NumberFormatUtils.shared ??= new NumberFormatUtils();
    return NumberFormatUtils.shared;
  }

  readonly localeName = 'sw_KEN';

  private readonly amountFormat = new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  });

  /** "KES" before the amount, thousands grouped, two decimals: 1234.5 gives "KES 1,234.50". */
  formatPriceWithName(amount: number): string {
    const digits = this.amountFormat.format(Math.abs(amount));
    return amount < 0 ? `-KES ${digits}` : `KES ${digits}`;
  }
}
