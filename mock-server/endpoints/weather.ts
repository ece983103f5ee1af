// The public weather service the watch feature reads: GET /weather/v2.6/<token>/<lng>,<lat>/weather
// with "dailysteps" and "unit", answered as that service does (no envelope). It refuses a token
// other than the stand-in's test token and any request carrying the app's own headers (a token or
// user id must never leave for an outside service).
//
// Seed: the current sky is PARTLY_CLOUDY_DAY at 25.5 °C with humidity 0.25 and a UV index of 2.7;
// the three days are STORM_SNOW, an unknown sky ("THUNDER_SHOWER") and LIGHT_HAZE, the second
// day's UV index the text "3". Switch: `POST /__admin/weather {"skycon": text}` sets the current
// sky (every code of WEATHER_SKYCONS, or any other text). The generic faults work on the full path.
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';

export const WEATHER_TEST_TOKEN = 'StandInWthr0Tok1';

export const WEATHER_SKYCONS = [
  'CLEAR_DAY',
  'PARTLY_CLOUDY_DAY',
  'CLOUDY',
  'LIGHT_RAIN',
  'MODERATE_RAIN',
  'HEAVY_RAIN',
  'STORM_RAIN',
  'WIND',
  'LIGHT_SNOW',
  'MODERATE_SNOW',
  'HEAVY_SNOW',
  'STORM_SNOW',
  'FOG',
  'SAND',
  'LIGHT_HAZE',
  'MODERATE_HAZE',
  'HEAVY_HAZE',
] as const;

const APP_HEADERS = ['token', 'userid', 'appname', 'terminal', 'sessionid'];

const weatherState = defineSlice('weather', () => ({ skycon: 'PARTLY_CLOUDY_DAY' as string }));

const day = (i: number) => `2026-12-${String(27 + i).padStart(2, '0')}T00:00+08:00`;

function answer(skycon: string, lng: number, lat: number) {
  const days = [0, 1, 2];
  return {
    status: 'ok',
    api_version: 'v2.6',
    unit: 'metric:v2',
    location: [lat, lng],
    server_time: 1766800000,
    result: {
      realtime: {
        status: 'ok',
        temperature: 25.5,
        humidity: 0.25,
        skycon,
        visibility: 9.6,
        wind: { speed: 12.4, direction: 90 },
        precipitation: { local: { status: 'ok', intensity: 0 } },
        life_index: { ultraviolet: { index: 2.7, desc: '弱' }, comfort: { index: 4, desc: '温暖' } },
      },
      daily: {
        status: 'ok',
        temperature: days.map((i) => ({ date: day(i), max: [3.5, 12, -2.5][i], min: [-6, 4.4, -8.5][i], avg: 0 })),
        humidity: days.map((i) => ({ date: day(i), max: 0.9, min: 0.3, avg: [0.62, 0.455, 0.38][i] })),
        wind: days.map((i) => ({ date: day(i), avg: { speed: [20.5, 8, 15.2][i], direction: 10 } })),
        visibility: days.map((i) => ({ date: day(i), max: 20, min: 2, avg: [4.5, 15.3, 2.2][i] })),
        precipitation: days.map((i) => ({ date: day(i), max: 1, min: 0, avg: 0.2, probability: [80, 35, 0][i] })),
        skycon: days.map((i) => ({ date: day(i), value: ['STORM_SNOW', 'THUNDER_SHOWER', 'LIGHT_HAZE'][i] })),
        life_index: {
          ultraviolet: days.map((i) => ({ date: day(i), index: [1, '3', 2][i], desc: '弱' })),
        },
      },
      primary: 0,
    },
  };
}

export const weatherFeature = defineFeature({
  name: 'weather',
  endpoints: [
    endpoint({
      method: 'GET',
      path: '/weather/v2.6/:token/:position/weather',
      auth: 'none',
      handler: ({ c, state }) => {
        if (c.req.param('token') !== WEATHER_TEST_TOKEN)
          return c.json({ status: 'failed', error: 'token is invalid' }, 401);
        const sent = APP_HEADERS.filter((h) => c.req.header(h) !== undefined);
        if (sent.length) return c.json({ status: 'failed', error: `unexpected headers: ${sent.join(', ')}` }, 400);
        const [lng, lat] = (c.req.param('position') ?? '').split(',').map(Number);
        if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90)
          return c.json({ status: 'failed', error: 'position is invalid' }, 400);
        if (c.req.query('dailysteps') !== '3' || c.req.query('unit') !== 'metric:v2')
          return c.json({ status: 'failed', error: 'dailysteps=3 and unit=metric:v2 are expected' }, 400);
        return c.json(answer(state.slice(weatherState).skycon, lng, lat));
      },
    }),
  ],
  admin: (routes, state) => {
    routes.post('/weather', async (c) => {
      const body: unknown = await c.req.json().catch(() => null);
      const skycon = body && typeof body === 'object' ? (body as Record<string, unknown>).skycon : undefined;
      if (typeof skycon !== 'string') return c.json({ error: 'skycon must be a text' }, 400);
      state.slice(weatherState).skycon = skycon;
      return c.json({ skycon });
    });
  },
});
