/*
 * Turns the weather service's JSON answer into the two values meant for the watch.
 * `BleWeatherApi.weather` builds the path from the stored position, makes the request and passes
 * the same body to `WeatherTime.realTime` and `WeatherTime.daily`, which fill `Weather` records.
 * These walk the JSON with `at` and round with `Weather.parse`. A `WeatherFormatError` from either
 * reader fails the whole fetch, so a caller gets both values or none.
 */
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { QzjkWeatherApi } from '@/net/base-api/BaseApi';
import { NetSettings } from '@/net/config/settings';
import { LocationStore } from '@/services/location';
import { BleBase } from '@/features/watch-sdk';

/** An answer of the weather service that does not have the shape read here. */
export class WeatherFormatError extends Error {
  override readonly name = 'WeatherFormatError';
}

/**
 * The number sent for a sky text of the service. The strengths of rain, snow and haze share one
 * code each; a text not listed here is sent as 0.
 */
const WEATHER_CODES: Record<string, number> = {
  CLEAR_DAY: 1,
  PARTLY_CLOUDY_DAY: 2,
  CLOUDY: 3,
  LIGHT_RAIN: 4,
  MODERATE_RAIN: 4,
  HEAVY_RAIN: 4,
  STORM_RAIN: 4,
  WIND: 7,
  LIGHT_SNOW: 8,
  MODERATE_SNOW: 8,
  HEAVY_SNOW: 8,
  STORM_SNOW: 8,
  FOG: 9,
  SAND: 10,
  LIGHT_HAZE: 11,
  MODERATE_HAZE: 11,
  HEAVY_HAZE: 11,
};

/** Halves away from zero: 25.5 → 26, −2.5 → −3 (`Math.round` would give −2). */
const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/**
 * Walks down the path: a number indexes a list, a text reads a map. A missing last value comes
 * back as undefined and is left to the caller, but a missing step on the way throws: without
 * `wind`, reading `wind.speed` fails, while a `wind` without `speed` gives undefined.
 */
function at(json: unknown, path: (string | number)[]): unknown {
  let v: unknown = json;
  for (const key of path) {
    if (typeof key === 'number') {
      if (!Array.isArray(v)) throw new WeatherFormatError(`${path.join('.')}: expected a list`);
      v = v[key];
    } else {
      if (!isJsonMap(v)) throw new WeatherFormatError(`${path.join('.')}: expected a map`);
      v = v[key];
    }
  }
  return v;
}

/**
 * Scales a share of 1 to percent without rounding: 0.455 gives 45.5, which `parse` then makes 46.
 * A missing value throws here, where `parse` alone would give 0.
 */
function fraction(v: unknown, where: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new WeatherFormatError(`${where}: expected a number`);
  return v * 100;
}

/** One day's or the current weather, as the watch takes it. */
export class Weather {
  /**
   * The current weather sets only this temperature and a forecast day only the two below; the
   * others stay null in the JSON.
   */
  mCurrentTemperature: number | null = null;
  mMaxTemperature: number | null = null;
  mMinTemperature: number | null = null;
  mWindSpeed = 0;
  mHumidity = 0;
  mVisibility = 0;
  /** the current index comes as it is (a real number, or null); a forecast day's is an integer */
  mUltraVioletIntensity: number | null = null;
  mPrecipitation = 0;
  /**
   * The service's own text, kept to derive `mWeatherCode`; it is not part of the JSON.
   */
  skycon: string | null = null;

  /** A value as an integer: none 0, a number text or a number rounded, anything else 0. */
  static parse(value: unknown): number {
    if (value === null || value === undefined) return 0;
    if (typeof value === 'string') {
      const n = Number(value.trim());
      // `Number` reads a blank text as 0, so it has to be refused separately; other texts that are
      // no number give NaN.
      if (value.trim() === '' || !Number.isFinite(n)) throw new WeatherFormatError(`not a number: ${value}`);
      return roundHalfAway(n);
    }
    if (typeof value === 'number' && Number.isFinite(value)) return roundHalfAway(value);
    return 0;
  }

  get mWeatherCode(): number {
    // `hasOwn` keeps inherited names such as "constructor" from being taken for a sky text.
    return (this.skycon !== null && Object.hasOwn(WEATHER_CODES, this.skycon) && WEATHER_CODES[this.skycon]) || 0;
  }

  /** The current weather of "result.realtime". */
  static fromRealtime(json: unknown): Weather {
    const w = new Weather();
    const get = (...path: string[]) => at(json, path);
    w.mCurrentTemperature = Weather.parse(get('temperature'));
    w.mWindSpeed = Weather.parse(get('wind', 'speed'));
    // Scaled before rounding; the other way round 0.25 would become 0.
    w.mHumidity = Weather.parse(fraction(get('humidity'), 'humidity'));
    w.mVisibility = Weather.parse(get('visibility'));
    const uv = get('life_index', 'ultraviolet', 'index');
    // Stricter than the forecast: a number text such as "3" fails here, because this value is
    // passed on without `parse`.
    if (uv !== null && uv !== undefined && (typeof uv !== 'number' || !Number.isFinite(uv)))
      throw new WeatherFormatError('life_index.ultraviolet.index: expected a number');
    w.mUltraVioletIntensity = typeof uv === 'number' ? uv : null;
    w.mPrecipitation = Weather.parse(get('precipitation', 'local', 'intensity'));
    w.skycon = textOrNull(get('skycon'));
    return w;
  }

  /** Day i of "result.daily". */
  static fromDaily(json: unknown, i: number): Weather {
    const w = new Weather();
    const get = (...path: (string | number)[]) => at(json, path);
    // A list shorter than the day asked for also fails: its entry is undefined, and `at` cannot
    // read `max` from that.
    w.mMaxTemperature = Weather.parse(get('temperature', i, 'max'));
    w.mMinTemperature = Weather.parse(get('temperature', i, 'min'));
    w.mWindSpeed = Weather.parse(get('wind', i, 'avg', 'speed'));
    w.mHumidity = Weather.parse(fraction(get('humidity', i, 'avg'), `humidity[${i}].avg`));
    w.mVisibility = Weather.parse(get('visibility', i, 'avg'));
    // The day index comes after `ultraviolet` here, since the list lies one level deeper than the
    // others. `parse` accepts a text, so "3" becomes 3.
    w.mUltraVioletIntensity = Weather.parse(get('life_index', 'ultraviolet', i, 'index'));
    w.mPrecipitation = Weather.parse(get('precipitation', i, 'probability'));
    w.skycon = textOrNull(get('skycon', i, 'value'));
    return w;
  }

  /**
   * Written out by hand because `mWeatherCode` is a getter on the prototype, which
   * `JSON.stringify` would leave out.
   */
  toJson(): JsonMap {
    return {
      mCurrentTemperature: this.mCurrentTemperature,
      mMaxTemperature: this.mMaxTemperature,
      mMinTemperature: this.mMinTemperature,
      mWindSpeed: this.mWindSpeed,
      mHumidity: this.mHumidity,
      mVisibility: this.mVisibility,
      mUltraVioletIntensity: this.mUltraVioletIntensity,
      mPrecipitation: this.mPrecipitation,
      mWeatherCode: this.mWeatherCode,
    };
  }
}

/**
 * No sky text is allowed and leads to code 0; a value of another type fails the answer.
 */
function textOrNull(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new WeatherFormatError('skycon: expected a text');
  return v;
}

/** The weather as one command's value: the service's time, then the current weather or three days. */
export class WeatherTime extends BleBase {
  mTime: number | null = null;
  mWeather: Weather | null = null;
  mWeather1: Weather | null = null;
  mWeather2: Weather | null = null;
  mWeather3: Weather | null = null;

  static realTime(json: unknown): WeatherTime {
    const t = new WeatherTime();
    t.mTime = serverTime(json);
    t.mWeather = Weather.fromRealtime(at(json, ['result', 'realtime']));
    return t;
  }

  /**
   * Days 0 to 2 go into `mWeather1` to `mWeather3`, so the lists read here need at least three
   * entries.
   */
  static daily(json: unknown): WeatherTime {
    const t = new WeatherTime();
    const daily = at(json, ['result', 'daily']);
    t.mWeather1 = Weather.fromDaily(daily, 0);
    t.mWeather2 = Weather.fromDaily(daily, 1);
    t.mWeather3 = Weather.fromDaily(daily, 2);
    t.mTime = serverTime(json);
    return t;
  }

  /**
   * Unused places are written as null, which gives both kinds of value the same five keys.
   */
  override toJson(): JsonMap {
    return {
      mTime: this.mTime,
      mWeather: this.mWeather?.toJson() ?? null,
      mWeather1: this.mWeather1?.toJson() ?? null,
      mWeather2: this.mWeather2?.toJson() ?? null,
      mWeather3: this.mWeather3?.toJson() ?? null,
    };
  }
}

/**
 * A missing or non-numeric time becomes null and does not fail the answer.
 */
function serverTime(json: unknown): number | null {
  const v = at(json, ['server_time']);
  return typeof v === 'number' ? v : null;
}

function fixed4(text: string, what: string): string {
  // A blank text would count as 0 and pass for a real coordinate, so it is turned into NaN and
  // refused below.
  const n = text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(n)) throw new WeatherFormatError(`the stored ${what} is no number`);
  return n.toFixed(4);
}

export interface WeatherResult {
  realTime: WeatherTime;
  daily: WeatherTime;
}

export const BleWeatherApi = {
  /** "/v2.6/<token>/<longitude>,<latitude>", both with four decimals. */
  get partPath(): string {
    const lng = fixed4(LocationStore.longitude, 'longitude');
    const lat = fixed4(LocationStore.latitude, 'latitude');
    return `/v2.6/${NetSettings.weatherAccessToken}/${lng},${lat}`;
  },

  /** Fails when there is no usable position, the request fails or the answer has another shape. */
  async weather(): Promise<WeatherResult> {
    // Read before the request is made, so an unusable position fails without one.
    const path = `${BleWeatherApi.partPath}/weather`;
    // The three daily steps match the three days that `WeatherTime.daily` reads.
    const response = await new QzjkWeatherApi(path, { dailysteps: '3', unit: 'metric:v2' }).custom();
    const body = response.data;
    if (!isJsonMap(body)) throw new WeatherFormatError('the answer is not a map');
    return { realTime: WeatherTime.realTime(body), daily: WeatherTime.daily(body) };
  },
} as const;
