/*
 * Tests the path of a location fix from the simulated native module through the plugin, client and
 * manager into the store and the caller's callback. Each test starts with an empty store, fresh
 * clients and a newly registered simulation, since the clients remember that they were
 * initialised. A spy on the channels records the module's method calls in order, and a stub for
 * the global reportError collects errors that the callbacks do not see. The remaining tests read
 * stored coordinates and parse a fix directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channels } from '@/platform/channel';
import { LOCATION_METHOD_CHANNEL, type LocationModuleSimulation } from '@/platform/location';
import { createLocationSimulation } from '@/platform/location/simulated';
import { SPUtilManager } from '@/core/store';
import { openTestStore } from '@/test/store';
import { BusinessLocationManager, LocationManager } from './LocationManager';
import { LocationResultInfo } from './LocationResultInfo';
import { LocationStore } from './LocationStore';
import { BusinessMapLocationClient, MapLocationClient } from './MapLocationClient';

let sim: LocationModuleSimulation;
let methods: string[];
const reported = vi.fn();

/**
 * A zero timeout runs after the pending promise steps, so calls that were sent without being
 * awaited have gone out by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// The channels are cleared before the simulation registers on them; the other way round its
// handlers would be lost. The client resets make the next `getLocation` send `initLocation` again.
beforeEach(async () => {
  await openTestStore();
  channels.reset();
  MapLocationClient.resetForTests();
  BusinessMapLocationClient.resetForTests();
  sim = createLocationSimulation(channels);
  sim.register();
  methods = [];
  // The order in which the module hears its methods.
  const invoke = channels.invokeMethod.bind(channels);
  // `invoke` was bound to the real method before this spy replaced it, so the wrapper can pass
  // calls on without calling itself. Calls on other channels go through unrecorded.
  vi.spyOn(channels, 'invokeMethod').mockImplementation((channel, method, args) => {
    if (channel === LOCATION_METHOD_CHANNEL) methods.push(method);
    return invoke(channel, method, args);
  });
  vi.stubGlobal('reportError', reported);
});

// `reported` is shared by the whole file, so its calls are cleared here; otherwise one test's
// errors would count in the next.
afterEach(() => {
  channels.reset();
  vi.unstubAllGlobals();
  reported.mockReset();
});

describe('stored position', () => {
  // A position needs both coordinates as numbers in range. 110000 is above 180 and so counts as no
  // fix, and the text "null" becomes NaN, which fails the range comparison.
  it.each<[string, Record<string, string>, { longitude: string; latitude: string }]>([
    ['before any fix', {}, { longitude: '', latitude: '' }],
    ['a fix', { longitude: '116.48', latitude: '39.92' }, { longitude: '116.48', latitude: '39.92' }],
    [
      'the longitude default stored as such',
      { longitude: '110000', latitude: '39.92' },
      { longitude: '', latitude: '' },
    ],
    ['only one coordinate', { longitude: '116.48' }, { longitude: '', latitude: '' }],
    ['a text that is no number', { longitude: 'null', latitude: 'null' }, { longitude: '', latitude: '' }],
  ])('the position %s', (_name, stored, position) => {
    // A coordinate missing from the row is not saved at all, which differs from saving an empty
    // text: the getters then fall back to their defaults.
    if (stored.longitude !== undefined) LocationStore.saveLongitude(stored.longitude);
    if (stored.latitude !== undefined) LocationStore.saveLatitude(stored.latitude);
    expect(LocationStore.position('')).toEqual(position);
    // a caller's own longitude before a fix; a fix is the fix whatever the caller
    const withDefault = position.latitude === '' ? { longitude: '110000', latitude: '' } : position;
    expect(LocationStore.position('110000')).toEqual(withDefault);
    // the getters keep their defaults for the callers that read them
    if (stored.longitude === undefined) expect(LocationStore.longitude).toBe('110000');
  });

  it('has the historic defaults before any fix', () => {
    expect(LocationStore.longitude).toBe('110000');
    expect(LocationStore.latitude).toBe('');
    expect(LocationStore.location).toEqual({});
    // Saved through another manager but read back here: both use the same stored entry, kept as
    // JSON text.
    SPUtilManager.loc.saveLocation({ cityCode: '420100' });
    expect(LocationStore.location).toEqual({ cityCode: '420100' });
  });

  // Whole numbers keep a fraction in the store, so 30 becomes "30.0" and not "30".
  it.each([
    [30.5, 114.25, '30.5', '114.25'],
    [30, 114, '30.0', '114.0'],
  ])('stores a fix at %s, %s as the texts %s and %s', async (lat, lng, latText, lngText) => {
    sim.source = 'scripted';
    sim.fix = { latitude: lat, longitude: lng, province: '湖北省', city: '武汉市', district: '洪山区' };
    const got = vi.fn();
    LocationManager.getLocation(got);
    await vi.waitFor(() => expect(got).toHaveBeenCalledTimes(1));
    const info = got.mock.calls[0][0] as LocationResultInfo;
    expect([info.province, info.city, info.district, info.poilist]).toEqual(['湖北省', '武汉市', '洪山区', []]);
    // Can be checked as soon as the callback has run, because the manager stores the coordinates
    // before it hands the fix on.
    expect([LocationStore.latitude, LocationStore.longitude]).toEqual([latText, lngText]);
  });
});

describe('location clients', () => {
  it('initialise once per client, before the first ask', async () => {
    LocationManager.getLocation(() => {});
    LocationManager.getLocation(() => {});
    BusinessLocationManager.getLocation(() => {});
    await tick();
    // The app's client initialises on its first call and skips that on its second; the business
    // client has its own flag and so initialises again. Each init is sent ahead of the ask made in
    // the same call.
    expect(methods).toEqual(['initLocation', 'startLocation', 'startLocation', 'initLocation', 'startLocation']);
    expect(sim.inits[0]).toMatchObject({ isAgreePrivacy: true, locMode: 10, gpsFirstTimeOut: 5000 });
  });

  it('hands a failed fix on as null once, ends that subscription and stores nothing', async () => {
    sim.fix = null;
    const got = vi.fn();
    LocationManager.getLocation(got);
    await vi.waitFor(() => expect(got).toHaveBeenCalledWith(null));
    // The failure has already cancelled the subscription, so this later fix reaches neither the
    // callback nor the store.
    sim.emit({ latitude: 1.5, longitude: 2.5 });
    expect(got).toHaveBeenCalledTimes(1);
    expect(LocationStore.latitude).toBe('');
  });

  it('does not deliver an event that does not read, and keeps listening; a damaged figure is unknown', async () => {
    const got = vi.fn();
    LocationManager.getLocation(got);
    await vi.waitFor(() => expect(got).toHaveBeenCalledTimes(1));
    // The first event is cut-off JSON and fails in parsing; the second parses, but its `poilist`
    // is a text and the record refuses it. Both errors are reported and the subscription stays
    // open.
    channels.eventSink('flutter_tencentmap_location_event_channel').success('{"latitude":"30.5"');
    channels.eventSink('flutter_tencentmap_location_event_channel').success(JSON.stringify({ poilist: 'x' }));
    expect(reported).toHaveBeenCalledTimes(2);
    expect(got).toHaveBeenCalledTimes(1);
    channels
      .eventSink('flutter_tencentmap_location_event_channel')
      .success(JSON.stringify({ latitude: '30.5', longitude: 1 }));
    // A text in place of a number costs that one field, not the whole fix. The manager then stores
    // this latitude as "null", which `position` treats as no fix.
    expect(got).toHaveBeenLastCalledWith(expect.objectContaining({ latitude: null, longitude: 1 }));
  });

  it('never calls back without a module', async () => {
    // Removes the handlers that beforeEach registered. The ask then fails before a subscription is
    // opened, so the error is reported and there is nothing that could call back.
    channels.reset();
    const got = vi.fn();
    LocationManager.getLocation(got);
    await tick();
    expect(got).not.toHaveBeenCalled();
    expect(reported).toHaveBeenCalled();
  });
});

describe('LocationResultInfo', () => {
  it('reads whole and real numbers alike and writes the same keys back', () => {
    const json = {
      accuracy: 12,
      altitude: 0.5,
      latitude: 30,
      longitude: 114.25,
      city: '武汉市',
      poilist: [{ name: '药房', distance: 120, latitude: 30.1, longitude: 114.2, uid: 'p1' }],
    };
    const info = LocationResultInfo.fromJson(json);
    expect(info.accuracy).toBe(12);
    // Texts missing from a place are written back as null keys, so they are listed here. The fix's
    // own missing keys are not compared, as toMatchObject ignores extra ones.
    expect(info.toJson()).toMatchObject({
      ...json,
      poilist: [{ ...json.poilist[0], address: null, catalog: null, direction: null }],
    });
    // A wrong kind in a text field is stricter than in a coordinate: the whole reading throws.
    expect(() => LocationResultInfo.fromJson({ city: 420100 })).toThrow(TypeError);
  });
});
