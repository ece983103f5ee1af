import { isJsonMap, type JsonMap } from '@/core/json/record';
import { logger } from '@/core/log/logger';
import { keyedWrite } from '@/net/write/keyedWrite';
import { httpUtil } from '@/net/client';
import { answerOf } from '@/net/http/answer';
import type { ResponseData } from '@/net/http/ResponseData';
import { GameTaskCoupon, GameTaskRule } from '@/net/records/GameTaskRule';

export const FruitPaths = {
  getTaskDetail: '/api/healthSquare/task/getTaskDetail',
  getCountdown: '/api/healthSquare/task/getCountdown',
  userOperation: '/api/healthSquare/user/userOperation',
  getCouponList: '/api/healthSquare/task/getCouponList',
  collectWater: '/api/healthSquare/water/collectWater',
} as const;

/** What the game is told of a browse task. */
export const GameOperateType = { serverSeconds: 5, browseStatus: 6 } as const;

/** The JSON text of an operation's value: keys in the given order, no spaces. */
export const operateValueText = (value: Record<string, number>): string => JSON.stringify(value);

const mapOrNull = (result: unknown): JsonMap | null => (isJsonMap(result) ? result : null);

/**
 * The health square game's requests. Every method answers its value or null
 * and never throws: a refusal shows its `msg`, anything that goes wrong on
 * the way (an answer that does not read included) is logged.
 */
export class FruitRequest {
  private readonly http = httpUtil();

  async #call<T>(
    name: string,
    sent: () => Promise<ResponseData | null>,
    convert: (r: unknown) => T,
  ): Promise<T | null> {
    try {
      return await answerOf<T | null>(sent(), {
        name: `FruitRequest.${name}`,
        convert,
        failure: () => null,
        toastUnreadable: false,
        // the catch below logs it as every other failure of the game's requests
        unreadable: (_res, error) => {
          throw error;
        },
      });
    } catch (error) {
      logger.e(`Error fetching ${name}: `, error);
      return null;
    }
  }

  /** A keyed write read as `#call` reads; the background send's answer after a lost one goes to `later`, read the same way. */
  #keyed<T>(
    name: string,
    path: string,
    body: JsonMap,
    convert: (r: unknown) => T,
    later: (value: T | null) => void,
  ): Promise<T | null> {
    const answer = (res: ResponseData | null) => void this.#call(name, async () => res, convert).then(later);
    return this.#call(name, () => keyedWrite(path, body, { later: answer }), convert);
  }

  getTaskDetail(channelCode: string, taskId: number): Promise<GameTaskRule | null> {
    return this.#call(
      'getTaskDetail',
      () => this.http.get(FruitPaths.getTaskDetail, { data: { taskId, channelCode } }),
      (r) => (isJsonMap(r) ? GameTaskRule.fromJson(r) : null),
    );
  }

  /** The `result` map; its "seconds" are what the server kept of a server-timed task. */
  getCountdown(channelCode: string, taskId: number): Promise<JsonMap | null> {
    return this.#call(
      'getCountdown',
      () => this.http.get(FruitPaths.getCountdown, { data: { taskId, channelCode } }),
      mapOrNull,
    );
  }

  async userOperation(
    channelCode: string,
    operateType: number,
    operateValue: string,
    later: () => void,
  ): Promise<void> {
    await this.#keyed(
      'userOperation',
      FruitPaths.userOperation,
      { operateType, operateValue, channelCode },
      () => null,
      later,
    );
  }

  getCouponList(actId: number, channelCode: string): Promise<GameTaskCoupon | null> {
    return this.#call(
      'getCouponList',
      () => this.http.get(FruitPaths.getCouponList, { data: { actId, channelCode } }),
      (r) => (isJsonMap(r) ? GameTaskCoupon.fromJson(r) : null),
    );
  }

  /** Collects an order's drops: the map ("isActive", "desc"); the event is always 9. */
  getWater(channelCode: string, waterNum: number, later: (drops: JsonMap | null) => void): Promise<JsonMap | null> {
    return this.#keyed<JsonMap | null>(
      'getWater',
      FruitPaths.collectWater,
      { channelCode, eventType: 9, waterNum },
      mapOrNull,
      later,
    );
  }
}
