/**
 * The command keys and flags of the watch: what a command is about and what is
 * done with it. Both travel as integers; the codes are the native SDK's
 * vocabulary and must stay exactly as declared. Lookups from a code walk the
 * declaration order, so the first match wins.
 */

/** Every key in declaration order, with its 16-bit code (NONE alone has five hex digits). */
const BLE_KEY_CODES = [
  ['OTA', 0x0101],
  ['XMODEM', 0x0102],
  ['TIME', 0x0201],
  ['TIME_ZONE', 0x0202],
  ['POWER', 0x0203],
  ['FIRMWARE_VERSION', 0x0204],
  ['BLE_ADDRESS', 0x0205],
  ['USER_PROFILE', 0x0206],
  ['STEP_GOAL', 0x0207],
  ['BACK_LIGHT', 0x0208],
  ['SEDENTARINESS', 0x0209],
  ['NO_DISTURB_RANGE', 0x020a],
  ['VIBRATION', 0x020b],
  ['GESTURE_WAKE', 0x020c],
  ['HR_ASSIST_SLEEP', 0x020d],
  ['HOUR_SYSTEM', 0x020e],
  ['LANGUAGE', 0x020f],
  ['ALARM', 0x0210],
  ['UNIT_SET', 0x0211],
  ['COACHING', 0x0212],
  ['FIND_PHONE', 0x0213],
  ['NOTIFICATION_REMINDER', 0x0214],
  ['ANTI_LOST', 0x0215],
  ['HR_MONITORING', 0x0216],
  ['UI_PACK_VERSION', 0x0217],
  ['LANGUAGE_PACK_VERSION', 0x0218],
  ['SLEEP_QUALITY', 0x0219],
  ['GIRL_CARE', 0x021a],
  ['TEMPERATURE_DETECTING', 0x021b],
  ['AEROBIC_EXERCISE', 0x021c],
  ['TEMPERATURE_UNIT', 0x021d],
  ['DATE_FORMAT', 0x021e],
  ['WATCH_FACE_SWITCH', 0x021f],
  ['AGPS_PREREQUISITE', 0x0220],
  ['DRINK_WATER', 0x0221],
  ['SHUTDOWN', 0x0222],
  ['APP_SPORT_DATA', 0x0223],
  ['REAL_TIME_HEART_RATE', 0x0224],
  ['BLOOD_OXYGEN_SET', 0x0225],
  ['WASH_SET', 0x0226],
  ['WATCHFACE_ID', 0x0227],
  ['IBEACON_SET', 0x0228],
  ['MAC_QRCODE', 0x0229],
  ['REAL_TIME_TEMPERATURE', 0x0230],
  ['REAL_TIME_BLOOD_PRESSURE', 0x0231],
  ['TEMPERATURE_VALUE', 0x0232],
  ['GAME_SET', 0x0233],
  ['FIND_WATCH', 0x0234],
  ['SET_WATCH_PASSWORD', 0x0235],
  ['REALTIME_MEASUREMENT', 0x0236],
  ['POWER_SAVE_MODE', 0x0237],
  ['BAC_SET', 0x0238],
  ['CALORIES_GOAL', 0x0239],
  ['DISTANCE_GOAL', 0x023a],
  ['SLEEP_GOAL', 0x023b],
  ['LOVE_TAP_USER', 0x023c],
  ['MEDICATION_REMINDER', 0x023d],
  ['DEVICE_INFO', 0x023e],
  ['HR_WARNING_SET', 0x023f],
  ['SLEEP_MONITORING', 0x0240],
  ['REALTIME_LOG', 0x02f9],
  ['GSENSOR_OUTPUT', 0x02fa],
  ['GSENSOR_RAW', 0x02fb],
  ['MOTION_DETECT', 0x02fc],
  ['LOCATION_GGA', 0x02fd],
  ['RAW_SLEEP', 0x02fe],
  ['NO_DISTURB_GLOBAL', 0x02ff],
  ['IDENTITY', 0x0301],
  ['SESSION', 0x0302],
  ['NOTIFICATION', 0x0401],
  ['MUSIC_CONTROL', 0x0402],
  ['SCHEDULE', 0x0403],
  ['WEATHER_REALTIME', 0x0404],
  ['WEATHER_FORECAST', 0x0405],
  ['HID', 0x0406],
  ['WORLD_CLOCK', 0x0407],
  ['STOCK', 0x0408],
  ['SMS_QUICK_REPLY_CONTENT', 0x0409],
  ['NOTIFICATION2', 0x040a],
  ['NEWS_FEED', 0x040b],
  ['WEATHER_REALTIME2', 0x040c],
  ['WEATHER_FORECAST2', 0x040d],
  ['DATA_ALL', 0x05ff],
  ['ACTIVITY_REALTIME', 0x0501],
  ['ACTIVITY', 0x0502],
  ['HEART_RATE', 0x0503],
  ['BLOOD_PRESSURE', 0x0504],
  ['SLEEP', 0x0505],
  ['WORKOUT', 0x0506],
  ['LOCATION', 0x0507],
  ['TEMPERATURE', 0x0508],
  ['BLOOD_OXYGEN', 0x0509],
  ['HRV', 0x050a],
  ['LOG', 0x050b],
  ['SLEEP_RAW_DATA', 0x050c],
  ['PRESSURE', 0x050d],
  ['WORKOUT2', 0x050e],
  ['MATCH_RECORD', 0x050f],
  ['BLOOD_GLUCOSE', 0x0510],
  ['CAMERA', 0x0601],
  ['REQUEST_LOCATION', 0x0602],
  ['INCOMING_CALL', 0x0603],
  ['APP_SPORT_STATE', 0x0604],
  ['CLASSIC_BLUETOOTH_STATE', 0x0605],
  ['DEVICE_SMS_QUICK_REPLY', 0x0607],
  ['LOVE_TAP', 0x0608],
  ['WATCH_FACE', 0x0701],
  ['AGPS_FILE', 0x0702],
  ['FONT_FILE', 0x0703],
  ['CONTACT', 0x0704],
  ['UI_FILE', 0x0705],
  ['DEVICE_FILE', 0x0706],
  ['LANGUAGE_FILE', 0x0707],
  ['BRAND_INFO_FILE', 0x0708],
  ['QRCODE', 0x0709],
  ['NONE', 0xfffff],
] as const;

/**
 * The union of the first elements of the table's rows: ['OTA', 0x0101] contributes 'OTA'. This
 * depends on the table's "as const"; without it the names would widen and the union would be lost.
 */
export type BleKeyName = (typeof BLE_KEY_CODES)[number][0];

/**
 * An enum-like class: one shared instance per key, compared by identity. An instance holds only
 * its name, and the code is found through the table. A new key therefore needs both a table row
 * and a static member of the same name; the row decides its code and its place in the order.
 */
export class BleKey {
  /**
   * Private because the code lookup is by instance: a second object with the same name would not
   * be found and would get the fallback code. It must only store the name, since the caches
   * declared below the class are not yet initialised while the static members are being built.
   */
  private constructor(readonly name: BleKeyName) {}

  /**
   * The member name and the text passed in have to be the same. The type only demands that the
   * text is some name from the table, so a mix-up between two valid names would compile.
   */
  static readonly OTA = new BleKey('OTA');
  static readonly XMODEM = new BleKey('XMODEM');
  static readonly TIME = new BleKey('TIME');
  static readonly TIME_ZONE = new BleKey('TIME_ZONE');
  static readonly POWER = new BleKey('POWER');
  static readonly FIRMWARE_VERSION = new BleKey('FIRMWARE_VERSION');
  static readonly BLE_ADDRESS = new BleKey('BLE_ADDRESS');
  static readonly USER_PROFILE = new BleKey('USER_PROFILE');
  static readonly STEP_GOAL = new BleKey('STEP_GOAL');
  static readonly BACK_LIGHT = new BleKey('BACK_LIGHT');
  static readonly SEDENTARINESS = new BleKey('SEDENTARINESS');
  static readonly NO_DISTURB_RANGE = new BleKey('NO_DISTURB_RANGE');
  static readonly VIBRATION = new BleKey('VIBRATION');
  static readonly GESTURE_WAKE = new BleKey('GESTURE_WAKE');
  static readonly HR_ASSIST_SLEEP = new BleKey('HR_ASSIST_SLEEP');
  static readonly HOUR_SYSTEM = new BleKey('HOUR_SYSTEM');
  static readonly LANGUAGE = new BleKey('LANGUAGE');
  static readonly ALARM = new BleKey('ALARM');
  static readonly UNIT_SET = new BleKey('UNIT_SET');
  static readonly COACHING = new BleKey('COACHING');
  static readonly FIND_PHONE = new BleKey('FIND_PHONE');
  static readonly NOTIFICATION_REMINDER = new BleKey('NOTIFICATION_REMINDER');
  static readonly ANTI_LOST = new BleKey('ANTI_LOST');
  static readonly HR_MONITORING = new BleKey('HR_MONITORING');
  static readonly UI_PACK_VERSION = new BleKey('UI_PACK_VERSION');
  static readonly LANGUAGE_PACK_VERSION = new BleKey('LANGUAGE_PACK_VERSION');
  static readonly SLEEP_QUALITY = new BleKey('SLEEP_QUALITY');
  static readonly GIRL_CARE = new BleKey('GIRL_CARE');
  static readonly TEMPERATURE_DETECTING = new BleKey('TEMPERATURE_DETECTING');
  static readonly AEROBIC_EXERCISE = new BleKey('AEROBIC_EXERCISE');
  static readonly TEMPERATURE_UNIT = new BleKey('TEMPERATURE_UNIT');
  static readonly DATE_FORMAT = new BleKey('DATE_FORMAT');
  static readonly WATCH_FACE_SWITCH = new BleKey('WATCH_FACE_SWITCH');
  static readonly AGPS_PREREQUISITE = new BleKey('AGPS_PREREQUISITE');
  static readonly DRINK_WATER = new BleKey('DRINK_WATER');
  static readonly SHUTDOWN = new BleKey('SHUTDOWN');
  static readonly APP_SPORT_DATA = new BleKey('APP_SPORT_DATA');
  static readonly REAL_TIME_HEART_RATE = new BleKey('REAL_TIME_HEART_RATE');
  static readonly BLOOD_OXYGEN_SET = new BleKey('BLOOD_OXYGEN_SET');
  static readonly WASH_SET = new BleKey('WASH_SET');
  static readonly WATCHFACE_ID = new BleKey('WATCHFACE_ID');
  static readonly IBEACON_SET = new BleKey('IBEACON_SET');
  static readonly MAC_QRCODE = new BleKey('MAC_QRCODE');
  static readonly REAL_TIME_TEMPERATURE = new BleKey('REAL_TIME_TEMPERATURE');
  static readonly REAL_TIME_BLOOD_PRESSURE = new BleKey('REAL_TIME_BLOOD_PRESSURE');
  static readonly TEMPERATURE_VALUE = new BleKey('TEMPERATURE_VALUE');
  static readonly GAME_SET = new BleKey('GAME_SET');
  static readonly FIND_WATCH = new BleKey('FIND_WATCH');
  static readonly SET_WATCH_PASSWORD = new BleKey('SET_WATCH_PASSWORD');
  static readonly REALTIME_MEASUREMENT = new BleKey('REALTIME_MEASUREMENT');
  static readonly POWER_SAVE_MODE = new BleKey('POWER_SAVE_MODE');
  static readonly BAC_SET = new BleKey('BAC_SET');
  static readonly CALORIES_GOAL = new BleKey('CALORIES_GOAL');
  static readonly DISTANCE_GOAL = new BleKey('DISTANCE_GOAL');
  static readonly SLEEP_GOAL = new BleKey('SLEEP_GOAL');
  static readonly LOVE_TAP_USER = new BleKey('LOVE_TAP_USER');
  static readonly MEDICATION_REMINDER = new BleKey('MEDICATION_REMINDER');
  static readonly DEVICE_INFO = new BleKey('DEVICE_INFO');
  static readonly HR_WARNING_SET = new BleKey('HR_WARNING_SET');
  static readonly SLEEP_MONITORING = new BleKey('SLEEP_MONITORING');
  static readonly REALTIME_LOG = new BleKey('REALTIME_LOG');
  static readonly GSENSOR_OUTPUT = new BleKey('GSENSOR_OUTPUT');
  static readonly GSENSOR_RAW = new BleKey('GSENSOR_RAW');
  static readonly MOTION_DETECT = new BleKey('MOTION_DETECT');
  static readonly LOCATION_GGA = new BleKey('LOCATION_GGA');
  static readonly RAW_SLEEP = new BleKey('RAW_SLEEP');
  static readonly NO_DISTURB_GLOBAL = new BleKey('NO_DISTURB_GLOBAL');
  static readonly IDENTITY = new BleKey('IDENTITY');
  static readonly SESSION = new BleKey('SESSION');
  static readonly NOTIFICATION = new BleKey('NOTIFICATION');
  static readonly MUSIC_CONTROL = new BleKey('MUSIC_CONTROL');
  static readonly SCHEDULE = new BleKey('SCHEDULE');
  static readonly WEATHER_REALTIME = new BleKey('WEATHER_REALTIME');
  static readonly WEATHER_FORECAST = new BleKey('WEATHER_FORECAST');
  static readonly HID = new BleKey('HID');
  static readonly WORLD_CLOCK = new BleKey('WORLD_CLOCK');
  static readonly STOCK = new BleKey('STOCK');
  static readonly SMS_QUICK_REPLY_CONTENT = new BleKey('SMS_QUICK_REPLY_CONTENT');
  static readonly NOTIFICATION2 = new BleKey('NOTIFICATION2');
  static readonly NEWS_FEED = new BleKey('NEWS_FEED');
  static readonly WEATHER_REALTIME2 = new BleKey('WEATHER_REALTIME2');
  static readonly WEATHER_FORECAST2 = new BleKey('WEATHER_FORECAST2');
  /**
   * Stands ahead of the other 0x05 keys although its code, 0x05FF, is the highest of them.
   * Position in the values list follows the table, not the number.
   */
  static readonly DATA_ALL = new BleKey('DATA_ALL');
  static readonly ACTIVITY_REALTIME = new BleKey('ACTIVITY_REALTIME');
  static readonly ACTIVITY = new BleKey('ACTIVITY');
  static readonly HEART_RATE = new BleKey('HEART_RATE');
  static readonly BLOOD_PRESSURE = new BleKey('BLOOD_PRESSURE');
  static readonly SLEEP = new BleKey('SLEEP');
  static readonly WORKOUT = new BleKey('WORKOUT');
  static readonly LOCATION = new BleKey('LOCATION');
  static readonly TEMPERATURE = new BleKey('TEMPERATURE');
  static readonly BLOOD_OXYGEN = new BleKey('BLOOD_OXYGEN');
  static readonly HRV = new BleKey('HRV');
  static readonly LOG = new BleKey('LOG');
  static readonly SLEEP_RAW_DATA = new BleKey('SLEEP_RAW_DATA');
  static readonly PRESSURE = new BleKey('PRESSURE');
  static readonly WORKOUT2 = new BleKey('WORKOUT2');
  static readonly MATCH_RECORD = new BleKey('MATCH_RECORD');
  static readonly BLOOD_GLUCOSE = new BleKey('BLOOD_GLUCOSE');
  static readonly CAMERA = new BleKey('CAMERA');
  static readonly REQUEST_LOCATION = new BleKey('REQUEST_LOCATION');
  static readonly INCOMING_CALL = new BleKey('INCOMING_CALL');
  static readonly APP_SPORT_STATE = new BleKey('APP_SPORT_STATE');
  static readonly CLASSIC_BLUETOOTH_STATE = new BleKey('CLASSIC_BLUETOOTH_STATE');
  static readonly DEVICE_SMS_QUICK_REPLY = new BleKey('DEVICE_SMS_QUICK_REPLY');
  static readonly LOVE_TAP = new BleKey('LOVE_TAP');
  static readonly WATCH_FACE = new BleKey('WATCH_FACE');
  static readonly AGPS_FILE = new BleKey('AGPS_FILE');
  static readonly FONT_FILE = new BleKey('FONT_FILE');
  static readonly CONTACT = new BleKey('CONTACT');
  static readonly UI_FILE = new BleKey('UI_FILE');
  static readonly DEVICE_FILE = new BleKey('DEVICE_FILE');
  static readonly LANGUAGE_FILE = new BleKey('LANGUAGE_FILE');
  static readonly BRAND_INFO_FILE = new BleKey('BRAND_INFO_FILE');
  static readonly QRCODE = new BleKey('QRCODE');
  /**
   * Doubles as the result for codes that match nothing, so receiving it does not prove that the
   * sender meant NONE.
   */
  static readonly NONE = new BleKey('NONE');

  /** Every key, in declaration order. */
  static get values(): readonly BleKey[] {
    // Built from the table on first use and then kept, so all callers share one array. Reading
    // BleKey[name] makes the compiler insist that each table name has a static member. The first
    // use must come after the module has finished loading.
    return (valuesOfKeys ??= BLE_KEY_CODES.map(([name]) => BleKey[name]));
  }

  /** The key's code; a key outside the table would give 0xFFFF. */
  toKey(): number {
    // Looks the instance up in the map, so the members found are the static ones the table names.
    // The fallback differs from NONE's code, 0xFFFFF, by one hex digit; of() turns either number
    // into NONE.
    return bleKeyValueMapping().get(this) ?? 0xffff;
  }

  /** The first key in declaration order with this code, else NONE. */
  static of(code: number): BleKey {
    // Needs an exact match, with no masking: 0x0203 gives POWER, while 0x022A falls between
    // MAC_QRCODE (0x0229) and REAL_TIME_TEMPERATURE (0x0230) and gives NONE. Unknown input of any
    // kind, a negative number or NaN included, ends there too, so this never throws.
    return BleKey.values.find((k) => k.toKey() === code) ?? BleKey.NONE;
  }

  toString(): string {
    // Four digits is a minimum, not a cut: 0x0101 prints as 0x0101_OTA, and NONE keeps its five
    // digits as 0xFFFFF_NONE.
    return `0x${hex(this.toKey(), 4)}_${this.name}`;
  }
}

/**
 * Declared after the class, so nothing that runs while the class is being set up may read it; the
 * getter touches it only when called. Null means not built yet.
 */
let valuesOfKeys: readonly BleKey[] | null = null;
/**
 * The instance-to-code map behind toKey, filled on first use and never cleared.
 */
let _bleKeyValueMapping: Map<BleKey, number> | null = null;

function bleKeyValueMapping(): Map<BleKey, number> {
  // Keyed by the instance rather than by its name. Each row is turned into a pair, so ['POWER',
  // 0x0203] becomes BleKey.POWER mapped to 515. Filling it lazily guarantees that the static
  // members exist by then.
  return (_bleKeyValueMapping ??= new Map(BLE_KEY_CODES.map(([name, code]) => [BleKey[name], code])));
}

/**
 * The flags in declaration order, kept in the same name-and-code form as the keys. The codes go
 * over the channel, so a change here changes what the watch side is asked to do.
 */
const BLE_KEY_FLAG_CODES = [
  ['UPDATE', 0x00],
  ['READ', 0x10],
  ['READ_CONTINUE', 0x11],
  ['CREATE', 0x20],
  ['DELETE', 0x30],
  ['RESET', 0x40],
  ['NONE', 0xff],
] as const;

/**
 * Derived from the flag table in the same way as the key names, so a new row extends the union by
 * itself.
 */
export type BleKeyFlagName = (typeof BLE_KEY_FLAG_CODES)[number][0];

/**
 * Built on the same pattern as the keys: shared instances compared by identity, with codes held in
 * the table. A flag says what is done with a key, so a request pairs one of each.
 */
export class BleKeyFlag {
  /**
   * Private for the same reason as with the keys: only the static instances are found in the code
   * map.
   */
  private constructor(readonly name: BleKeyFlagName) {}

  /**
   * Its code is 0, which is falsy, so tests on a flag's code must compare with a number rather
   * than rely on truthiness.
   */
  static readonly UPDATE = new BleKeyFlag('UPDATE');
  static readonly READ = new BleKeyFlag('READ');
  static readonly READ_CONTINUE = new BleKeyFlag('READ_CONTINUE');
  static readonly CREATE = new BleKeyFlag('CREATE');
  static readonly DELETE = new BleKeyFlag('DELETE');
  static readonly RESET = new BleKeyFlag('RESET');
  /**
   * The only flag that a lookup can return without an exact code match.
   */
  static readonly NONE = new BleKeyFlag('NONE');

  static get values(): readonly BleKeyFlag[] {
    // Shared and built once. The order is that of the table, which here also happens to be
    // ascending by code.
    return (valuesOfFlags ??= BLE_KEY_FLAG_CODES.map(([name]) => BleKeyFlag[name]));
  }

  toKey(): number {
    // The ?? matters: UPDATE's code is 0, and with || it would be replaced by 0xFF and sent as
    // NONE. The fallback equals NONE's real code, unlike the fallback for keys.
    return bleKeyFlagMapping().get(this) ?? 0xff;
  }

  /** The first flag in declaration order with this code; NONE for a code of no flag. */
  static of(code: number): BleKeyFlag {
    // 0x10 gives READ and 0x11 READ_CONTINUE; the high digit alone is not enough, so 0x12 gives
    // NONE.
    return BleKeyFlag.values.find((f) => f.toKey() === code) ?? BleKeyFlag.NONE;
  }

  toString(): string {
    // Padded to two digits, so UPDATE prints as 0x00_UPDATE instead of 0x0_UPDATE.
    return `0x${hex(this.toKey(), 2)}_${this.name}`;
  }
}

/**
 * Separate from the key cache, and filled by the first read of BleKeyFlag.values, which includes
 * the first lookup from a code.
 */
let valuesOfFlags: readonly BleKeyFlag[] | null = null;
/**
 * Kept apart from the values list because the two serve opposite directions: this one leads from a
 * flag to its code.
 */
let _bleKeyFlagMapping: Map<BleKeyFlag, number> | null = null;

function bleKeyFlagMapping(): Map<BleKeyFlag, number> {
  // Both toKey and, through it, of() depend on this map, so a single table feeds both directions
  // and they cannot drift apart.
  return (_bleKeyFlagMapping ??= new Map(BLE_KEY_FLAG_CODES.map(([name, code]) => [BleKeyFlag[name], code])));
}

function hex(code: number, digits: number): string {
  // Upper-cases before the caller adds the 0x prefix, so the x stays small. Padding only
  // lengthens: 0x5 with 2 digits gives 05, while a longer number is left whole.
  return code.toString(16).toUpperCase().padStart(digits, '0');
}
