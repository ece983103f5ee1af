// The smart watch's records on the service: the bind record (with the id of the phone that
// bound it, so the app can tell "bound on this phone" from "bound on another"), the wearer's
// profile, the call reminder and the day's figures, which each metrics upload updates.
// Bodies are checked for the keys the app writes and their JSON kinds; a real and an integer
// are both a number here, as JSON cannot tell them apart. The writes take a request key
// (writeOnce.ts): a second send of a key gets the first one's outcome.
//
// Seed: 张伟 has a profile and no watch; 王芳 has a watch (QL-W3) bound through another phone,
// with a full day of figures. `POST /__admin/watch/metrics {"userId", "seed": "full" | "partial" |
// "none"}` puts a day of every figure, one with gaps (no systolic value, only the sleep's end, one
// bound of the oxygen range) or no record at all.
//
// Switch: `POST /__admin/watch/bindingPhone {"userId": n, "phone": "this" | "another",
// "mobileIMEI"?: text}` sets the phone id of a user's bind record ("another" is a phone that
// is not this one; "this" puts back the id sent at binding, or `mobileIMEI`). A user without a
// bind record gets one of the simulated watch QL-W1. The generic faults (`code`, `delay`,
// `drop`, `wrongType`) of /__admin/faults work on every path here.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint, type EndpointContext } from '../registry';
import { defineSlice, type MockUser } from '../state';
import { SEED_USERS } from './auth';

/**
 * The feature's paths in one place, the two admin switches included, so the endpoints below take
 * them from here. `as const` keeps each path a literal, and lets the add and edit endpoints look
 * theirs up by operation name.
 */
export const WatchPaths = {
  bindWatch: '/api/user/watch/bindWatch',
  unBindWatch: '/api/user/watch/unBindWatch',
  getWatchBindInfo: '/api/user/watch/getWatchBindInfo',
  getUserInfo: '/api/user/watch/getUserInfo',
  addUserInfo: '/api/user/watch/addUserInfo',
  editUserInfo: '/api/user/watch/editUserInfo',
  editWatch: '/api/user/watch/editWatch',
  getWatchMetricsInfo: '/api/user/watch/getWatchMetricsInfo',
  syncWatchMetrics: '/api/user/watch/syncWatchMetrics',
  bindingPhoneSwitch: '/__admin/watch/bindingPhone',
  metricsSwitch: '/__admin/watch/metrics',
} as const;

/**
 * The phone id both the seeded watch and the "another" switch put in a bind record. It must differ
 * from the id the app under test sends, or "bound on another phone" would read as this one.
 */
export const ANOTHER_PHONE_ID = 'sim-other-phone-0002';

/**
 * The watch bound to one account, as stored. bindJson drops `boundFrom` before it is answered; the
 * other fields go out under these names.
 */
interface BindRecord {
  watchName: string;
  state: number;
  /**
   * 0 after a binding, until an upload brings a number; an upload with null leaves it as it was.
   */
  batteryPercentage: number;
  /**
   * Kept as a number, though uploads send it as the text "0" or "1".
   */
  watchConnection: number;
  /**
   * 0 or 1. Binding again on the same account carries it over; unbinding loses it with the record.
   */
  callReminder: number;
  qrcode: string;
  /**
   * Identifies the watch: a binding is refused while another account holds the same value, and
   * unbinding must name it.
   */
  watchIMEI: string;
  watchMac: string;
  /**
   * The phone id the app compares with its own. The phone switch overwrites this one and leaves
   * `boundFrom` alone, which is how it can be put back.
   */
  mobileIMEI: string;
  /** the phone id the binding itself sent */
  boundFrom: string;
}

/**
 * The wearer's data. It is stored apart from the bind record, so it can exist without a watch and
 * stays when the watch is unbound.
 */
interface Profile {
  userId: number;
  nickname: string;
  phone: string;
  sex: number;
  age: number;
  height: number;
  weight: number;
  birth: string;
}

/**
 * Derived from FIGURE_KEYS, so a key added to that list becomes part of the type and of
 * emptyFigures together. Null means no value for that figure.
 */
type Figures = Record<(typeof FIGURE_KEYS)[number], number | string | null>;

/**
 * The keys of a metrics record. A record carries all of them, with null for the gaps, so a reader
 * finds the key even on a day without that reading.
 */
const FIGURE_KEYS = [
  'avgHeartRate',
  'avgStress',
  'bloodOxyValue',
  'bloodTime',
  'calories',
  'deepSleepDuration',
  'diastolicPressure',
  'distance',
  'endTime',
  'heartRate',
  'heartTime',
  'lightSleepDuration',
  'maxBloodOxy',
  'maxHeartRate',
  'maxSystolicPressure',
  'minBloodOxy',
  'minDiastolicPressure',
  'minHeartRate',
  'monitoringResult',
  'oxyTime',
  'remSleepDuration',
  'sleepDuration',
  'slumberTime',
  'startTime',
  'stepTime',
  'steps',
  'stressTime',
  'stressValue',
  'systolicPressure',
] as const;

/**
 * What one user has on the service. The three parts are filled separately: a profile needs no
 * watch, while uploads and the reminder need `bind` to be set.
 */
interface WatchAccount {
  bind: BindRecord | null;
  profile: Profile | null;
  /**
   * Changed in place by applyUpload, so it must be an object of this account's own and not one of
   * the shared seed constants.
   */
  figures: Figures;
  /** every value of the day, for the averages and extremes */
  heartRates: number[];
  stress: number[];
  /** the metrics answer holds no record (until the next upload) */
  noFigures?: boolean;
}

/**
 * Builds a new object on each call, so two accounts never share one. The cast is needed because
 * Object.fromEntries loses the exact keys.
 */
const emptyFigures = (): Figures => Object.fromEntries(FIGURE_KEYS.map((k) => [k, null])) as Figures;

/** A day with every figure. */
export const FULL_FIGURES: Figures = {
  ...emptyFigures(),
  steps: 8650,
  stepTime: '2026-12-27 09:30:00',
  calories: 312,
  distance: 5.8,
  systolicPressure: 118,
  diastolicPressure: 76,
  bloodTime: '2026-12-27 08:10:00',
  maxSystolicPressure: 126,
  minDiastolicPressure: 71,
  heartRate: 72,
  heartTime: '2026-12-27 09:20:00',
  maxHeartRate: 96,
  avgHeartRate: 74.5,
  minHeartRate: 58,
  sleepDuration: 425,
  deepSleepDuration: 110,
  lightSleepDuration: 285,
  remSleepDuration: 30,
  startTime: '2026-12-26 23:05:00',
  endTime: '2026-12-27 06:40:00',
  slumberTime: '2026-12-26 23:05:00',
  bloodOxyValue: 98,
  oxyTime: '2026-12-27 09:00:00',
  minBloodOxy: 95,
  maxBloodOxy: 99,
  stressValue: 32,
  stressTime: '2026-12-27 09:15:00',
  avgStress: 28,
  monitoringResult: '放松',
};

/** A day with gaps: no systolic value, only the sleep's end, one bound of the oxygen range. */
export const PARTIAL_FIGURES: Figures = {
  ...emptyFigures(),
  steps: 0,
  calories: 0,
  diastolicPressure: 80,
  bloodTime: '2026-12-27 08:10:00',
  endTime: '2026-12-27 06:40:00',
  bloodOxyValue: 97,
  oxyTime: '2026-12-27 09:00:00',
  minBloodOxy: 95,
};

/**
 * The records the metrics switch can put. Null for "none" stands for no record at all, which
 * differs from a record whose figures are all null.
 */
export const METRIC_SEEDS = { full: FULL_FIGURES, partial: PARTIAL_FIGURES, none: null } as const;

/**
 * The accounts by user id, built inside the factory so that a newly built slice starts from the
 * seed and not from earlier changes.
 */
const watchAccounts = defineSlice('watch', () => {
  const byUser = new Map<number, WatchAccount>();
  const zhang = SEED_USERS.rightCardHolder;
  byUser.set(zhang.userId, {
    bind: null,
    profile: {
      userId: zhang.userId,
      nickname: '张伟',
      phone: zhang.phone,
      sex: 1,
      age: 36,
      height: 175,
      weight: 72,
      birth: '1988-06-12',
    },
    figures: emptyFigures(),
    heartRates: [],
    stress: [],
  });
  // a watch bound through another phone, with a full day of figures
  const wang = SEED_USERS.newcomer;
  // The figures are a copy because uploads write into them; without the spread, one upload would
  // alter FULL_FIGURES for the metrics switch too. The stress list agrees with its seeded average:
  // (24 + 32) / 2 = 28.
  byUser.set(wang.userId, {
    bind: {
      watchName: 'QL-W3',
      state: 0,
      batteryPercentage: 64,
      watchConnection: 0,
      callReminder: 1,
      qrcode: '',
      watchIMEI: 'C4:7A:11:20:3B:09',
      watchMac: 'C4:7A:11:20:3B:09',
      mobileIMEI: ANOTHER_PHONE_ID,
      boundFrom: ANOTHER_PHONE_ID,
    },
    profile: {
      userId: wang.userId,
      nickname: '王芳',
      phone: wang.phone,
      sex: 2,
      age: 31,
      height: 163,
      weight: 52,
      birth: '1995-03-08',
    },
    figures: { ...FULL_FIGURES },
    heartRates: [58, 72, 96],
    stress: [24, 32],
  });
  return { byUser };
});

/**
 * Finds the caller's account, or stores an empty one and returns it. Callers get the live object,
 * so setting a field on it is the write. Even a read, such as asking for the bind record, leaves
 * an account behind for a new user.
 */
function account(ctx: EndpointContext<MockUser>): WatchAccount {
  const { byUser } = ctx.state.slice(watchAccounts);
  let found = byUser.get(ctx.user.userId);
  if (!found) {
    found = { bind: null, profile: null, figures: emptyFigures(), heartRates: [], stress: [] };
    byUser.set(ctx.user.userId, found);
  }
  return found;
}

// ---- body checks: the key must be there with its JSON kind ----

type Kind = 'text' | 'number' | 'boolean' | 'number|null' | 'text|null' | 'list';

/**
 * Names a value's JSON kind in the words of Kind. Null and arrays come first because typeof calls
 * both "object". A plain object yields "object", which no Kind lists, so it fails each check.
 */
function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'string') return 'text';
  return typeof v;
}

/**
 * Returns the first fault as a message, in the order of the shape's keys, or null when the body
 * fits. Keys outside the shape are ignored. `at` prefixes the key for nested bodies, so a missing
 * distance in the first steps entry is reported as steps[0].distance.
 */
function check(body: Record<string, unknown>, shape: Record<string, Kind>, at = ''): string | null {
  for (const [key, kind] of Object.entries(shape)) {
    // Tests presence, not value: a key sent as null passes here and is then judged by its kind.
    if (!(key in body)) return `缺少参数 ${at}${key}`;
    const got = kindOf(body[key]);
    // 'number|null' splits into "number" and "null", and the found kind must equal one of them.
    if (!kind.split('|').includes(got)) return `参数 ${at}${key} 应为 ${kind}`;
  }
  return null;
}

/**
 * Checks each element of a list against one shape and stops at the first fault. An empty list
 * passes, which is how an upload says it has no readings of that kind.
 */
function checkList(body: Record<string, unknown>, key: string, shape: Record<string, Kind>): string | null {
  const list = body[key];
  if (!Array.isArray(list)) return `参数 ${key} 应为 list`;
  for (const [i, e] of list.entries()) {
    // Has to come before check, whose `in` test throws on a null or a plain value.
    if (e === null || typeof e !== 'object' || Array.isArray(e)) return `参数 ${key}[${i}] 应为对象`;
    const bad = check(e as Record<string, unknown>, shape, `${key}[${i}].`);
    if (bad) return bad;
  }
  return null;
}

const refuse = (msg: string) => fail(CODE.failed, msg);

/** The body's user id must be the caller's own: nobody binds or edits for another account. */
function sameUser(ctx: EndpointContext<MockUser>): boolean {
  // Compared as text because the app sends the id as text when binding and as a number in the
  // other writes: "12" and 12 are the same user.
  return String(ctx.params.userId) === String(ctx.user.userId);
}

/**
 * Used for both adding and editing, so an edit must send all the keys too; the stored profile is
 * replaced as a whole.
 */
const PROFILE_SHAPE: Record<string, Kind> = {
  userId: 'number',
  nickname: 'text',
  phone: 'text',
  sex: 'number',
  age: 'number',
  height: 'number',
  weight: 'number',
  birth: 'text',
};

/**
 * The outer level of an upload. The lists are only known to be lists here; their elements are
 * checked with READING_SHAPES.
 */
const METRICS_SHAPE: Record<string, Kind> = {
  batteryPercentage: 'number|null',
  watchConnection: 'text',
  steps: 'list',
  bloodPressures: 'list',
  heartRates: 'list',
  slumbers: 'list',
  bloodOXYs: 'list',
  stress: 'list',
};

/**
 * The shape of one reading per list, keyed by the list's name. applyUpload walks the same keys to
 * collect times, so each shape needs `measurementTime`. A new kind added here is checked and
 * timed, but needs its own loop there to reach the figures.
 */
const READING_SHAPES: Record<string, Record<string, Kind>> = {
  steps: { steps: 'number', calories: 'number', distance: 'number', measurementTime: 'text' },
  bloodPressures: { systolicPressure: 'number', diastolicPressure: 'number', measurementTime: 'text' },
  heartRates: { heartRate: 'number', measurementTime: 'text' },
  slumbers: {
    deepSleepDuration: 'number|null',
    lightSleepDuration: 'number|null',
    remSleepDuration: 'number|null',
    measurementTime: 'text',
  },
  bloodOXYs: { bloodOxyValue: 'number', measurementTime: 'text' },
  stress: { stressValue: 'number', monitoringResult: 'text|null', measurementTime: 'text' },
};

type Reading = Record<string, number | string | null>;

/**
 * The mean to one decimal: 58, 72, 96 and 80 give 306 / 4 = 76.5. An empty list would give NaN, so
 * callers test the length first.
 */
const avg = (values: number[]) => Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10;
/**
 * A figure that is still null takes the new value as it is; otherwise the larger stays. With no
 * maximum yet, 97 becomes the maximum.
 */
const maxOf = (a: number | string | null, b: number) => (typeof a === 'number' ? Math.max(a, b) : b);
const minOf = (a: number | string | null, b: number) => (typeof a === 'number' ? Math.min(a, b) : b);

/** The day's figures after one upload: the latest reading of each kind, with averages and extremes. */
function applyUpload(acc: WatchAccount, body: Record<string, unknown>) {
  const f = acc.figures;
  // The cast is backed by the handler's checks alone: without them a missing list would throw in
  // the loops below.
  const lists = body as Record<string, Reading[]>;
  // Sorting as text gives time order as long as the times are written like '2026-12-27 09:30:00',
  // with leading zeros and the largest unit first.
  const times = (list: Reading[]) => list.map((r) => String(r.measurementTime)).sort();
  // Readings are taken in list order, not by time, so the last entry of a list is the one that
  // stays. An empty list leaves the earlier figures untouched.
  for (const s of lists.steps) {
    f.steps = s.steps;
    f.calories = s.calories;
    f.distance = s.distance;
    f.stepTime = s.measurementTime;
  }
  for (const r of lists.heartRates) {
    // Added to the values of earlier uploads, so the average below covers them all and not just
    // this body.
    acc.heartRates.push(Number(r.heartRate));
    f.heartRate = r.heartRate;
    f.heartTime = r.measurementTime;
    f.maxHeartRate = maxOf(f.maxHeartRate, Number(r.heartRate));
    f.minHeartRate = minOf(f.minHeartRate, Number(r.heartRate));
  }
  if (acc.heartRates.length) f.avgHeartRate = avg(acc.heartRates);
  for (const r of lists.bloodPressures) {
    f.systolicPressure = r.systolicPressure;
    f.diastolicPressure = r.diastolicPressure;
    f.bloodTime = r.measurementTime;
    f.maxSystolicPressure = maxOf(f.maxSystolicPressure, Number(r.systolicPressure));
    f.minDiastolicPressure = minOf(f.minDiastolicPressure, Number(r.diastolicPressure));
  }
  for (const r of lists.bloodOXYs) {
    f.bloodOxyValue = r.bloodOxyValue;
    f.oxyTime = r.measurementTime;
    f.maxBloodOxy = maxOf(f.maxBloodOxy, Number(r.bloodOxyValue));
    f.minBloodOxy = minOf(f.minBloodOxy, Number(r.bloodOxyValue));
  }
  for (const r of lists.stress) {
    acc.stress.push(Number(r.stressValue));
    f.stressValue = r.stressValue;
    f.stressTime = r.measurementTime;
    // A reading without a result keeps the last one known, unlike the value and time, which are
    // replaced each time.
    f.monitoringResult = r.monitoringResult ?? f.monitoringResult;
  }
  if (acc.stress.length) f.avgStress = avg(acc.stress);
  for (const r of lists.slumbers) {
    f.deepSleepDuration = r.deepSleepDuration;
    f.lightSleepDuration = r.lightSleepDuration;
    f.remSleepDuration = r.remSleepDuration;
    // The total is worked out from the phases, with null counted as 0: 110 + 285 + 30 = 425. Three
    // nulls give 0, not null.
    f.sleepDuration = [r.deepSleepDuration, r.lightSleepDuration, r.remSleepDuration].reduce<number>(
      (sum, v) => sum + (typeof v === 'number' ? v : 0),
      0,
    );
    f.slumberTime = r.measurementTime;
  }
  // The times of all six kinds together, so the span below can be moved by a steps or heart
  // reading as well as by sleep.
  const all = Object.keys(READING_SHAPES).flatMap((k) => times(lists[k]));
  if (all.length) {
    all.sort();
    // The span only widens: a start of '2026-12-26 23:05:00' stays when the earliest new reading
    // is from the 27th, while a later reading moves the end. A null bound takes the new one.
    if (f.startTime === null || String(f.startTime) > all[0]) f.startTime = all[0];
    if (f.endTime === null || String(f.endTime) < all.at(-1)!) f.endTime = all.at(-1)!;
  }
}

function bindJson(bind: BindRecord) {
  // Takes a copy without `boundFrom`, which is the mock's own note and not part of the answer.
  const { boundFrom: _boundFrom, ...json } = bind;
  return json;
}

export const watchFeature = defineFeature({
  name: 'watch',
  endpoints: [
    endpoint({
      method: 'POST',
      path: WatchPaths.bindWatch,
      writeOnce: true,
      auth: 'required',
      // The refusals come before the first write, so a refused binding leaves the stored records
      // as they were.
      handler: (ctx) => {
        const bad = check(ctx.params, {
          userId: 'text',
          watchName: 'text',
          watchIMEI: 'text',
          mobileIMEI: 'text',
          watchMac: 'text',
        });
        if (bad) return refuse(bad);
        if (!sameUser(ctx)) return refuse('用户信息不一致');
        const p = ctx.params as Record<string, string>;
        if (p.watchIMEI === '') return refuse('手表地址不能为空');
        const { byUser } = ctx.state.slice(watchAccounts);
        // The caller's own record is skipped, so binding the same watch again from a new phone
        // succeeds and replaces the phone id.
        for (const [userId, other] of byUser)
          if (userId !== ctx.user.userId && other.bind?.watchIMEI === p.watchIMEI)
            return refuse('该手表已被其他账号绑定');
        const acc = account(ctx);
        // Replaces the whole record. Figures and profile are left alone, and the reminder carries
        // over from a record being replaced; battery and connection start at 0 until an upload
        // sets them.
        acc.bind = {
          watchName: p.watchName,
          state: 0,
          batteryPercentage: 0,
          watchConnection: 0,
          callReminder: acc.bind?.callReminder ?? 0,
          qrcode: '',
          watchIMEI: p.watchIMEI,
          watchMac: p.watchMac,
          mobileIMEI: p.mobileIMEI,
          boundFrom: p.mobileIMEI,
        };
        return ok(null);
      },
    }),
    endpoint({
      method: 'POST',
      path: WatchPaths.unBindWatch,
      writeOnce: true,
      auth: 'required',
      handler: (ctx) => {
        const bad = check(ctx.params, { userId: 'number', watchIMEI: 'text', mobileIMEI: 'text' });
        if (bad) return refuse(bad);
        if (!sameUser(ctx)) return refuse('用户信息不一致');
        const acc = account(ctx);
        // Also refuses when the named watch is not the one bound, so a late request for an earlier
        // watch cannot remove the present one.
        if (!acc.bind || acc.bind.watchIMEI !== ctx.params.watchIMEI) return refuse('未绑定该手表');
        acc.bind = null;
        // The figures and the value lists go together. If the heart rates 58, 72 and 96 stayed, a
        // first reading of 80 from the next watch would average 76.5 instead of 80.
        acc.figures = emptyFigures();
        acc.heartRates = [];
        acc.stress = [];
        return ok(null);
      },
    }),
    endpoint({
      method: 'GET',
      path: WatchPaths.getWatchBindInfo,
      auth: 'required',
      handler: (ctx) => {
        const bind = account(ctx).bind;
        return ok(null, bind ? bindJson(bind) : null);
      },
    }),
    endpoint({
      method: 'GET',
      path: WatchPaths.getUserInfo,
      auth: 'required',
      handler: (ctx) => {
        const acc = account(ctx);
        // The watch's name is joined in at reading time, so it follows the bind record; it is null
        // without a watch. Without a profile the whole answer is null, even with a watch bound.
        return ok(null, acc.profile ? { ...acc.profile, watchName: acc.bind?.watchName ?? null } : null);
      },
    }),
    ...(['addUserInfo', 'editUserInfo'] as const).map((op) =>
      endpoint({
        method: 'POST',
        path: WatchPaths[op],
        writeOnce: true,
        auth: 'required',
        handler: (ctx) => {
          const bad = check(ctx.params, PROFILE_SHAPE);
          if (bad) return refuse(bad);
          if (!sameUser(ctx)) return refuse('用户信息不一致');
          const acc = account(ctx);
          // The one difference between the two operations: an edit needs an existing profile,
          // while an add also replaces one.
          if (op === 'editUserInfo' && !acc.profile) return refuse('请先填写佩戴者信息');
          const p = ctx.params as unknown as Profile;
          if (p.nickname.trim() === '') return refuse('请填写昵称');
          // Fields are copied one by one, so extra keys of the body are not stored, and the id is
          // the caller's number.
          acc.profile = {
            userId: ctx.user.userId,
            nickname: p.nickname,
            phone: p.phone,
            sex: p.sex,
            age: p.age,
            height: p.height,
            weight: p.weight,
            birth: p.birth,
          };
          return ok(null);
        },
      }),
    ),
    endpoint({
      method: 'POST',
      path: WatchPaths.editWatch,
      writeOnce: true,
      auth: 'required',
      // The body names no user or watch; the change goes to the caller's own bind record.
      handler: (ctx) => {
        const bad = check(ctx.params, { callReminder: 'number' });
        if (bad) return refuse(bad);
        if (ctx.params.callReminder !== 0 && ctx.params.callReminder !== 1)
          return refuse('参数 callReminder 应为 0 或 1');
        const acc = account(ctx);
        if (!acc.bind) return refuse('请先绑定手表');
        acc.bind.callReminder = ctx.params.callReminder;
        return ok(null);
      },
    }),
    endpoint({
      method: 'GET',
      path: WatchPaths.getWatchMetricsInfo,
      auth: 'required',
      handler: (ctx) => {
        const acc = account(ctx);
        // Null covers two cases, no watch bound and a record switched off with "none". Otherwise a
        // copy goes out.
        return ok(null, acc.bind && !acc.noFigures ? { ...acc.figures } : null);
      },
    }),
    endpoint({
      method: 'POST',
      path: WatchPaths.syncWatchMetrics,
      auth: 'required',
      writeOnce: true,
      handler: (ctx) => {
        let bad = check(ctx.params, METRICS_SHAPE);
        // `??=` keeps the first fault and skips the remaining lists once there is one.
        for (const [key, shape] of Object.entries(READING_SHAPES)) bad ??= checkList(ctx.params, key, shape);
        if (bad) return refuse(bad);
        if (ctx.params.watchConnection !== '0' && ctx.params.watchConnection !== '1')
          return refuse('参数 watchConnection 应为 "0" 或 "1"');
        const acc = account(ctx);
        if (!acc.bind) return refuse('请先绑定手表');
        // Null passed the check above, and here means the battery level is unknown, so the stored
        // one stays.
        if (typeof ctx.params.batteryPercentage === 'number') acc.bind.batteryPercentage = ctx.params.batteryPercentage;
        acc.bind.watchConnection = Number(ctx.params.watchConnection);
        // Reached after all the checks, so an upload is taken whole or refused whole.
        applyUpload(acc, ctx.params);
        // Ends the effect of the "none" switch: from this upload on the metrics are answered
        // again.
        acc.noFigures = false;
        return ok(null);
      },
    }),
    endpoint({
      method: 'POST',
      path: WatchPaths.metricsSwitch,
      auth: 'none',
      // An admin switch: plain JSON. "none" answers no record at all, as for a day without data.
      handler: async ({ state, c }) => {
        // A body that is not JSON becomes null, then an empty object, and is refused by the user
        // check below.
        const body: unknown = await c.req.json().catch(() => null);
        const params = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
        // Looks up without creating, unlike account(), so a user with no watch account yet is
        // refused.
        const acc =
          typeof params.userId === 'number' ? state.slice(watchAccounts).byUser.get(params.userId) : undefined;
        const seed = params.seed;
        if (!acc) return c.json({ error: 'userId must be a user with watch records' }, 400);
        if (seed !== 'full' && seed !== 'partial' && seed !== 'none')
          return c.json({ error: 'seed must be "full", "partial" or "none"' }, 400);
        const figures = METRIC_SEEDS[seed];
        // Copied for the same reason as the seed: the next upload writes into this object.
        acc.figures = figures ? { ...figures } : emptyFigures();
        acc.noFigures = figures === null;
        return c.json({ seed });
      },
    }),
    endpoint({
      method: 'POST',
      path: WatchPaths.bindingPhoneSwitch,
      auth: 'none',
      // An admin switch: plain JSON, outside the request log.
      handler: async ({ state, c }) => {
        let params: Record<string, unknown> = {};
        try {
          const body: unknown = await c.req.json();
          if (body !== null && typeof body === 'object' && !Array.isArray(body))
            params = body as Record<string, unknown>;
        } catch {
          // no JSON: refused below
        }
        const userId = params.userId;
        const phone = params.phone;
        // Checked against the known users rather than the watch accounts, because this switch may
        // create the account itself.
        if (typeof userId !== 'number' || !state.users.has(userId))
          return c.json({ error: 'userId must be the id of a known user' }, 400);
        if (phone !== 'this' && phone !== 'another') return c.json({ error: 'phone must be "this" or "another"' }, 400);
        const { byUser } = state.slice(watchAccounts);
        let acc = byUser.get(userId);
        if (!acc)
          byUser.set(
            userId,
            (acc = { bind: null, profile: null, figures: emptyFigures(), heartRates: [], stress: [] }),
          );
        const given = typeof params.mobileIMEI === 'string' ? params.mobileIMEI : null;
        // Creates a record only where there is none; an existing watch keeps its name, address and
        // `boundFrom`.
        acc.bind ??= {
          watchName: 'QL-W1',
          state: 0,
          batteryPercentage: 86,
          watchConnection: 0,
          callReminder: 0,
          qrcode: '',
          watchIMEI: 'C4:7A:11:20:3B:01',
          watchMac: 'C4:7A:11:20:3B:01',
          mobileIMEI: given ?? '',
          boundFrom: given ?? '',
        };
        // A `mobileIMEI` sent along matters for "this" and wins over the id from binding. It is
        // not saved to `boundFrom` of an existing record, so a later "this" without it returns to
        // the binding's id.
        acc.bind.mobileIMEI = phone === 'another' ? ANOTHER_PHONE_ID : (given ?? acc.bind.boundFrom);
        return c.json(bindJson(acc.bind));
      },
    }),
  ],
});
