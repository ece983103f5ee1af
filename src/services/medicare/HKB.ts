import { BaseConfigure, Envir } from '@/core/env';
import { isJsonMap, type JsonMap } from '@/core/json';
import { maskSecrets } from '@/net';
import { hkbModule } from '@/platform/medicare';
import { mapText, MonitorRequests } from '@/services/monitor';

/** A map, or a JSON text of one; anything else (none, an empty or unreadable text) is null. */
function answerMap(answer: unknown): JsonMap | null {
  if (isJsonMap(answer)) return answer;
  if (typeof answer !== 'string' || answer === '') return null;
  try {
    const decoded: unknown = JSON.parse(answer);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

const inFlight = new Set<Promise<unknown>>();

const log = (message: string, value: unknown) => {
  // Identity and phone numbers the bank's maps may carry leave the app masked.
  const sent = MonitorRequests.upLog(message, mapText(maskSecrets(value)));
  inFlight.add(sent);
  void sent.finally(() => inFlight.delete(sent));
};

let instance: HKB | null = null;

/** The bank's medicare SDK. Every call into it is logged to the server before and after, whatever it answers. */
export class HKB {
  private constructor() {}

  /** Made on the first medicare payment, which also initialises the SDK once. */
  static getInstance(): HKB {
    if (!instance) {
      instance = new HKB();
      const envir = BaseConfigure.envir === Envir.PROD ? 'prod' : 'test';
      hkbModule.init(envir).catch(() => {});
    }
    return instance;
  }

  static resetForTests(): void {
    instance = null;
  }

  /** Resolves when every interaction log sent so far has been answered (tests). */
  static async logsSettled(): Promise<void> {
    await Promise.allSettled([...inFlight]);
  }

  hkbPayConfirm(preSettleParam: JsonMap): Promise<JsonMap | null> {
    return this.call(
      () => hkbModule.hkbPayConfirm(preSettleParam),
      preSettleParam,
      'preSettlementInputParam',
      'preSettlementOutputParam',
    );
  }

  hkbPay(settlement: JsonMap): Promise<JsonMap | null> {
    return this.call(() => hkbModule.hkbPay(settlement), settlement, 'settlementInputParam', 'settlementOutputParam');
  }

  private async call(
    step: () => Promise<unknown>,
    args: JsonMap,
    inTag: string,
    outTag: string,
  ): Promise<JsonMap | null> {
    log(inTag, args);
    let answer: unknown = null;
    try {
      answer = await step();
    } finally {
      log(outTag, answer);
    }
    return answerMap(answer);
  }
}
