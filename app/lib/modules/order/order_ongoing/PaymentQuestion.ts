/** The payment question about to be asked, or being asked. */
export interface PaymentQuestion {
  /** The amount the vendor is to collect. */
  readonly amountText: string;
  readonly onConfirm: () => void;
  readonly onDecline: () => void;
}
