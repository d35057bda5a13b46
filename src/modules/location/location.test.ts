/*
 * Runs the location code against a local map server, a fresh store and a launcher that records
 * what it is asked to open. Service settings point at that server before each test and are cleared
 * after it, and the server's regeo mode picks the reply a test gets. The first groups cover
 * address building, the geocoder request and the record tables; the last one saves, edits and
 * deletes a place in the store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fullReply, MapServer, TEST_MAP_KEY } from '../../../e2e/fixtures/map_server/map_server';
import { useFreshStore } from '../../data/fresh_store.testing';
import { findAllLocationDb, findLocationByIdDb } from '../../data/misc_queries';
import { testingUrlLauncher } from '../../platform/url_launcher/index.testing';
import { realHomeController, type TestController } from '../../test_setup/real_home_controller';
import { jsonConvert } from '../../utils/json_convert';
import { setServiceSettings } from '../../utils/service_settings';
import { $LocationAddressEntityToJson, formattedAddressOf, LocationAddressEntity, LocationRecord } from './location_address_entity';
import { deleteLocation, openMap, saveLocationDesc, saveNewLocation } from './location_actions';
import { appMapUri, buildStaticMapUrl, coordinatesLine, coordText, regeoUrl, reverseGeocode, webMapUri } from './location_utils';

let server: MapServer;
beforeAll(async () => {
  server = await new MapServer().start();
});
afterAll(() => server.stop());
// Set anew for each test, since one of them swaps in settings with an unusable key, which would
// otherwise reach the tests after it.
beforeEach(() => setServiceSettings({ mapApi: server.base, mapMarker: 'https://uri.example.com', mapKey: TEST_MAP_KEY }));
afterEach(() => setServiceSettings(null));

const LAT = 39.991957;
const LON = 116.310003;

describe('coordinates in addresses', () => {
  // Whole numbers gain ".0", also when negative or zero, while fractions keep the digits String()
  // gives. The sum 0.1 + 0.2 shows that nothing is rounded on the way.
  it.each([
    [116, '116.0'],
    [-33, '-33.0'],
    [116.3, '116.3'],
    [39.991957, '39.991957'],
    [-122.4194155, '-122.4194155'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
  ])('%d is written %s', (value, text) => {
    expect(coordText(value)).toBe(text);
  });

  // The whole address is compared, so a changed parameter order, an encoded comma or an encoded
  // asterisk fails here.
  it('puts longitude first in both requests, with the query in order and nothing encoded', () => {
    const base = server.base;
    expect(regeoUrl(LAT, LON)).toBe(`${base}/v3/geocode/regeo?output=json&location=116.310003,39.991957&key=${TEST_MAP_KEY}&radius=1000&extensions=all`);
    expect(buildStaticMapUrl(LAT, LON)).toBe(`${base}/v3/staticmap?location=116.310003,39.991957&zoom=15&size=600*300&markers=mid,,A:116.310003,39.991957&key=${TEST_MAP_KEY}`);
  });

  // The card line rounds: 39.991957 becomes 39.9920 and 116.310003 becomes 116.3100. The addresses
  // keep all six decimals, and the URL parser percent-encodes the Chinese name but leaves the
  // comma between the coordinates.
  it('writes the card line latitude first with four decimals, and the map addresses of a place', () => {
    expect(coordinatesLine(LAT, LON)).toBe('39.9920, 116.3100');
    expect(appMapUri(LAT, LON)).toBe('androidamap://viewMap?sourceApplication=vorelind&poiname=%E6%94%B6%E8%97%8F%E5%9C%B0%E7%82%B9&lat=39.991957&lon=116.310003&dev=0');
    expect(webMapUri(LAT, LON)).toBe('https://uri.example.com/marker?position=116.310003,39.991957&name=%E6%94%B6%E8%97%8F%E5%9C%B0%E7%82%B9');
  });

  it('opens the web marker page in the browser when no map app can be opened', async () => {
    // The list outlives a single test and is compared whole below, so it is emptied in place
    // first.
    testingUrlLauncher.opened.length = 0;
    await openMap(LAT, LON);
    expect(testingUrlLauncher.opened).toEqual([{ url: webMapUri(LAT, LON), external: true }]);
  });
});

describe('the reverse geocoder’s reply', () => {
  // An address of "[]" is passed on as text; null is kept for a reply that yields no regeocode
  // record.
  it.each([
    ['full', '北京市海淀区中关村大街27号'],
    ['emptyAddress', '[]'],
    ['noRegeocode', null],
  ] as const)('reads the %s reply’s address', async (mode, address) => {
    server.regeo = mode;
    expect(formattedAddressOf(await reverseGeocode(LAT, LON))).toBe(address);
    expect(server.queries.at(-1)?.query).toBe(`output=json&location=116.310003,39.991957&key=${TEST_MAP_KEY}&radius=1000&extensions=all`);
  });

  it('fails on a body that is no JSON, and when no service is set', async () => {
    server.regeo = 'notJson';
    await expect(reverseGeocode(LAT, LON)).rejects.toThrow();
    // The base address is still set here, so the refusal has to come from the key: mapKey() must
    // give an empty result for this one.
    setServiceSettings({ mapApi: server.base, mapKey: 'not-a-key' });
    await expect(reverseGeocode(LAT, LON)).rejects.toThrow('no map service is set');
  });

  it('reads every nested record, texts from any value, and writes them back in table order', () => {
    const e = LocationAddressEntity.fromJson(fullReply());
    const json = $LocationAddressEntityToJson(e) as { regeocode: Record<string, Record<string, unknown>> };
    const ac = json.regeocode.addressComponent;
    expect([ac.city, ac.adcode, (ac.neighborhood as Record<string, unknown>).name]).toEqual(['[]', '110108', '[]']);
    // Object.keys gives the keys in the order they were added, which shows that writing follows
    // the table and not the reply.
    expect(Object.keys(ac)).toEqual(['country', 'province', 'city', 'citycode', 'district', 'adcode', 'township', 'towncode', 'neighborhood', 'building', 'streetNumber', 'businessAreas']);
    expect((json.regeocode.roadinters.roadinter as Record<string, unknown>).second_name).toBe('北四环西路');
    expect((json.regeocode.pois.poi as unknown[]).length).toBe(1);
  });

  // Each case spoils one field of a fresh reply. In the second, the null element throws while the
  // list is read, so the whole pois record is lost and not just that element.
  it.each([
    ['pois as a list', (r: Record<string, unknown>) => (r.pois = []), 'pois'],
    ['a poi that is no record', (r: Record<string, unknown>) => (r.pois = { poi: [null] }), 'pois'],
    ['roads as a text', (r: Record<string, unknown>) => (r.roads = 'x'), 'roads'],
    ['aois as a list', (r: Record<string, unknown>) => (r.aois = [{}]), 'aois'],
  ])('leaves out a nested record with %s, tells why, and reads the rest', (_, spoil, field) => {
    const printed: string[] = [];
    // The converter is shared, so its printer is put back in the finally block even when an
    // expectation fails.
    const before = jsonConvert().debugPrint;
    jsonConvert().debugPrint = (l) => printed.push(l);
    try {
      const reply = fullReply();
      spoil(reply.regeocode as Record<string, unknown>);
      const regeocode = LocationAddressEntity.fromJson(reply).regeocode as LocationRecord;
      expect(regeocode[field]).toBeNull();
      expect(regeocode.formatted_address).toBe('北京市海淀区中关村大街27号');
      expect(printed[0]).toMatch(/^asT<LocationAddressRegeocode/);
    } finally {
      jsonConvert().debugPrint = before;
    }
  });

  // Nothing is read from an empty object, so the result shows the defaults set by the record's
  // constructor.
  it('writes a record read from an empty object with empty texts and a null regeocode', () => {
    expect($LocationAddressEntityToJson(LocationAddressEntity.fromJson({}))).toEqual({ status: '', info: '', infocode: '', regeocode: null });
  });
});

describe('saving places', () => {
  let home: TestController;
  beforeEach(async () => {
    await useFreshStore();
    home = realHomeController();
  });
  // The controller is left to finish its work before it is disposed, so nothing of this test runs
  // on into the next one's store.
  afterEach(async () => {
    await home.whenIdle();
    home.dispose();
  });

  it('stores a new place as typed, changes only the note in edit mode, and deletes it', async () => {
    await saveNewLocation(LAT, LON, '', '  只有空格  ');
    // The store was fresh, so the first row is the place just saved.
    const id = (await findAllLocationDb())[0].id;
    const stored = await findLocationByIdDb(id);
    expect([stored?.desc, stored?.locationAddress]).toEqual(['  只有空格  ', '']);
    // saveLocationDesc works on a copy that carries the same id, so the edit must land on the same
    // row, and stored keeps its old values for the comparison below.
    await saveLocationDesc(stored!, '新备注');
    const edited = await findLocationByIdDb(id);
    expect([edited?.desc, edited?.latitude, edited?.longitude, edited?.createTime.getTime()]).toEqual(['新备注', LAT, LON, stored?.createTime.getTime()]);
    await deleteLocation(id);
    expect(await findLocationByIdDb(id)).toBeNull();
  });

  // NaN is not finite, so saveNewLocation throws before it builds a place or touches the store.
  it('refuses a place without a position', async () => {
    await expect(saveNewLocation(Number.NaN, Number.NaN, '', '')).rejects.toThrow();
  });
});
