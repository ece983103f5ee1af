/** The native payment module's channel and its methods ("paydirecty" is spelt so). */
export const PAY_CHANNEL = 'pay.flutter';

export const PayMethods = {
  init: 'init',
  payDirectly: 'paydirecty',
  payMiniDirectly: 'payMiniDirectly',
} as const;

export type PayEnvir = 'prod' | 'stage' | 'test';

export interface PayInitArgs {
  envir: PayEnvir;
  userId: string;
}

/** "orderId" carries the order's payment payload, not an order id. */
export interface PayDirectlyArgs {
  orderId: string;
  token: string;
}

export interface PayMiniDirectlyArgs {
  orderNo: string;
  token: string;
}

/** The module as the app calls it; the two payments answer a bool, unchecked. */
export interface PayClient {
  init(args: PayInitArgs): Promise<unknown>;
  payDirectly(args: PayDirectlyArgs): Promise<unknown>;
  payMiniDirectly(args: PayMiniDirectlyArgs): Promise<unknown>;
}

/**
 * How a payment ends at the payment provider: paid, cancelled by the user in
 * the provider's screens, or failed there.
 */
export type PayOutcome = 'paid' | 'cancelled' | 'failed';

/** A payment the module is showing, waiting for the user (or the test). */
export interface PendingPayment {
  readonly method: typeof PayMethods.payDirectly | typeof PayMethods.payMiniDirectly;
  /** The payload or order number being paid. */
  readonly subject: string;
  /** "确认支付": the provider's outcome decides the answer. */
  pay(): void;
  /** "取消": the user leaves the sheet. */
  cancel(): void;
}

export interface PaySimulation {
  register(): () => void;
  /** The "init" maps received, in order. */
  readonly inits: PayInitArgs[];
  /** Each payment asked: method and what it paid; the token is kept out of the record. */
  readonly payments: { method: string; subject: string; hadToken: boolean }[];
  /** The sheet on screen, if any. */
  readonly pending: PendingPayment | null;
  /**
   * Answers every following payment at once as the provider would end it,
   * without the sheet (unit tests); null shows the sheet.
   */
  autoOutcome: PayOutcome | null;
}
