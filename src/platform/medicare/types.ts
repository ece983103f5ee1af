/** The bank's medicare payment module behind its channel. */
export const HKB_CHANNEL = 'hkb.flutter';

export const HkbMethods = {
  init: 'init',
  hkbPayConfirm: 'hkbPayConfirm',
  hkbPay: 'hkbPay',
} as const;

export type HkbEnvir = 'prod' | 'test';

/** A refusal: "flag" "0" with the bank's message; any other flag is a success. */
export interface HkbAnswer {
  flag: string;
  ReturnMessage?: string;
  [key: string]: unknown;
}

/** The bank's module as the app calls it; the steps answer an `HkbAnswer` map or its JSON text, unchecked. */
export interface HkbClient {
  init(envir: HkbEnvir): Promise<unknown>;
  hkbPayConfirm(preSettleParam: Record<string, unknown>): Promise<unknown>;
  hkbPay(settlement: Record<string, unknown>): Promise<unknown>;
}

export interface PendingBankStep {
  readonly method: typeof HkbMethods.hkbPayConfirm | typeof HkbMethods.hkbPay;
  readonly args: Record<string, unknown>;
  confirm(): void;
  cancel(): void;
}

export interface HkbSimulation {
  register(): () => void;
  readonly inits: { envir: string }[];
  /** Every bank step asked, in order. */
  readonly calls: { method: string; args: Record<string, unknown> }[];
  /** The bank's sheet on screen, if any. */
  readonly pending: PendingBankStep | null;
  /**
   * A scripted answer (a map, a JSON text, or null for none) given at once
   * instead of the sheet; undefined lets the sheet decide.
   */
  respond: ((method: string, args: Record<string, unknown>) => unknown) | null;
  /** Answer the bank's maps as JSON texts, as some SDK builds do. */
  answerAsText: boolean;
}
