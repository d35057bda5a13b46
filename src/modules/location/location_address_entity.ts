/*
 * Reads and writes the geocoder's nested reply from one set of tables instead of a class for each
 * record. A table lists a record's fields in order with their kind, and the constructor,
 * readRecord and writeRecord all walk it. Loading the module registers a reader for each table
 * name. A nested record is read through that registry, so its failure stays local, while list
 * elements are read by direct recursion, so a bad one fails the record that holds the list.
 */
import { isJsonObject, jsonConvert, registerJsonReader, type JsonObject } from '../../utils/json_convert';

/** The reverse geocoder's reply, as sixteen records. Only `regeocode.formatted_address` is read by the app. */
type Kind = 'text' | { record: string } | { list: string };
/**
 * Pairs of JSON key and kind. Their order is the order in which fields are created, read and
 * written.
 */
type FieldTable = readonly (readonly [string, Kind])[];

/**
 * Makes text fields from bare names, so t('name', 'type') gives [['name', 'text'], ['type',
 * 'text']], ready to be spread among other pairs.
 */
const t = (...names: string[]): [string, Kind][] => names.map((n) => [n, 'text']);
/**
 * Record names are built from these prefixes and serve both as table keys and as registry names,
 * so a changed prefix renames each record under it.
 */
const R = 'LocationAddressRegeocode';
const AC = `${R}AddressComponent`;

/**
 * Each name given as a record or list kind must itself be a key here, or creating that record
 * would fail for want of a table. Note the shapes: poi, road and businessArea are lists, but
 * roadinter and aoi are single records.
 */
const TABLES: Record<string, FieldTable> = {
  LocationAddressEntity: [...t('status', 'info', 'infocode'), ['regeocode', { record: R }]],
  [R]: [
    ...t('formatted_address'),
    ['addressComponent', { record: AC }],
    ['pois', { record: `${R}Pois` }],
    ['roads', { record: `${R}Roads` }],
    ['roadinters', { record: `${R}Roadinters` }],
    ['aois', { record: `${R}Aois` }],
  ],
  [AC]: [
    ...t('country', 'province', 'city', 'citycode', 'district', 'adcode', 'township', 'towncode'),
    ['neighborhood', { record: `${AC}Neighborhood` }],
    ['building', { record: `${AC}Building` }],
    ['streetNumber', { record: `${AC}StreetNumber` }],
    ['businessAreas', { record: `${AC}BusinessAreas` }],
  ],
  [`${AC}Neighborhood`]: t('name', 'type'),
  [`${AC}Building`]: t('name', 'type'),
  [`${AC}StreetNumber`]: t('street', 'number', 'location', 'direction', 'distance'),
  [`${AC}BusinessAreas`]: [['businessArea', { list: `${AC}BusinessAreasBusinessArea` }], ...t('@type')],
  [`${AC}BusinessAreasBusinessArea`]: t('location', 'name', 'id'),
  [`${R}Pois`]: [['poi', { list: `${R}PoisPoi` }], ...t('@type')],
  [`${R}PoisPoi`]: t('id', 'name', 'type', 'tel', 'direction', 'distance', 'location', 'address', 'poiweight', 'businessarea'),
  [`${R}Roads`]: [['road', { list: `${R}RoadsRoad` }], ...t('@type')],
  [`${R}RoadsRoad`]: t('id', 'name', 'direction', 'distance', 'location'),
  [`${R}Roadinters`]: [['roadinter', { record: `${R}RoadintersRoadinter` }], ...t('@type')],
  [`${R}RoadintersRoadinter`]: t('direction', 'distance', 'location', 'first_id', 'first_name', 'second_id', 'second_name'),
  [`${R}Aois`]: [['aoi', { record: `${R}AoisAoi` }], ...t('@type')],
  [`${R}AoisAoi`]: t('id', 'name', 'adcode', 'location', 'area', 'distance', 'type'),
};

/**
 * What a field holds by its kind: a string for text, a record or null for a nested record, an
 * array for a list.
 */
export type LocationValue = string | LocationRecord | LocationRecord[] | null;

/** One record of the reply: its fields by JSON key, in the table's order. */
export class LocationRecord {
  /**
   * Fields are typed unknown, so code that reads one has to narrow or convert it first, as
   * formattedAddressOf does.
   */
  [key: string]: unknown;

  constructor(readonly typeName: string) {
    // The property keeps its value and only stops being enumerable, so listing a record's keys
    // gives the JSON fields alone.
    Object.defineProperty(this, 'typeName', { enumerable: false });
    // Gives each field a default: '' for text, [] for a list, null for a nested record. The text
    // test must come first, because the in operator throws on a string.
    for (const [key, kind] of TABLES[typeName]) this[key] = kind === 'text' ? '' : 'list' in kind ? [] : null;
  }

  toJson(): JsonObject {
    return writeRecord(this);
  }
}

/**
 * Fills a new record from the fields its table names; other keys in the JSON are ignored.
 */
function readRecord(typeName: string, json: JsonObject): LocationRecord {
  const r = new LocationRecord(typeName);
  for (const [key, kind] of TABLES[typeName]) {
    const value = json[key];
    // A missing or null field keeps the constructor's default, so a list sent as null reads as [].
    if (value === null || value === undefined) continue;
    // Text fields accept other JSON values too and go through the converter; a null result becomes
    // ''.
    if (kind === 'text') r[key] = jsonConvert().convert<string>(value, 'String') ?? '';
    // A nested record that cannot be read is left absent (the registry says why); the parent reads on.
    else if ('record' in kind) r[key] = jsonConvert().convert<LocationRecord>(value, kind.record);
    else {
      // A list must hold records only; anything else fails the record that holds it.
      if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
      // One bad element throws out of the whole map. With pois = { poi: [null] } the error leaves
      // the read of the pois record, the registry turns it into null, and formatted_address is
      // still read.
      r[key] = value.map((el) => {
        if (!isJsonObject(el)) throw new TypeError(`an element of ${key} is not a map`);
        return readRecord(kind.list, el);
      });
    }
  }
  return r;
}

/**
 * Walks the table by the record's own typeName, so a property outside the table is not written,
 * and a nested field that holds no record is written as null.
 */
function writeRecord(r: LocationRecord): JsonObject {
  const out: JsonObject = {};
  for (const [key, kind] of TABLES[r.typeName]) {
    const v = r[key];
    if (kind === 'text') out[key] = v;
    else if ('record' in kind) out[key] = v instanceof LocationRecord ? writeRecord(v) : null;
    else out[key] = (v as LocationRecord[]).map(writeRecord);
  }
  return out;
}

const reader = (typeName: string) => (json: JsonObject) => readRecord(typeName, json);
const writer = (r: LocationRecord) => writeRecord(r);

// Nested records are looked up by name when a reply is read, not when the tables are built, so the
// tables can refer to each other in any order.
for (const name of Object.keys(TABLES)) registerJsonReader(name, reader(name));

/** Reads the reply's top object; never fails once the body is an object. */
export const LocationAddressEntity = { fromJson: reader('LocationAddressEntity') };

/** The address of a reply: its `formatted_address`, or null when the reply has no `regeocode`. */
export function formattedAddressOf(e: LocationRecord): string | null {
  // An instanceof test covers both a missing regeocode and one that could not be read, as either
  // leaves null. A regeocode without an address gives '' instead.
  const regeocode = e.regeocode;
  return regeocode instanceof LocationRecord ? String(regeocode.formatted_address) : null;
}

/**
 * Each reader is bound to one table. Called directly, a reader throws when a list in its own table
 * is malformed; the registry absorbs such an error only for records nested in another.
 */
export const $LocationAddressEntityFromJson = reader('LocationAddressEntity');
export const $LocationAddressRegeocodeFromJson = reader(R);
export const $LocationAddressRegeocodeAddressComponentFromJson = reader(AC);
export const $LocationAddressRegeocodeAddressComponentNeighborhoodFromJson = reader(`${AC}Neighborhood`);
export const $LocationAddressRegeocodeAddressComponentBuildingFromJson = reader(`${AC}Building`);
export const $LocationAddressRegeocodeAddressComponentStreetNumberFromJson = reader(`${AC}StreetNumber`);
export const $LocationAddressRegeocodeAddressComponentBusinessAreasFromJson = reader(`${AC}BusinessAreas`);
export const $LocationAddressRegeocodeAddressComponentBusinessAreasBusinessAreaFromJson = reader(`${AC}BusinessAreasBusinessArea`);
export const $LocationAddressRegeocodePoisFromJson = reader(`${R}Pois`);
export const $LocationAddressRegeocodePoisPoiFromJson = reader(`${R}PoisPoi`);
export const $LocationAddressRegeocodeRoadsFromJson = reader(`${R}Roads`);
export const $LocationAddressRegeocodeRoadsRoadFromJson = reader(`${R}RoadsRoad`);
export const $LocationAddressRegeocodeRoadintersFromJson = reader(`${R}Roadinters`);
export const $LocationAddressRegeocodeRoadintersRoadinterFromJson = reader(`${R}RoadintersRoadinter`);
export const $LocationAddressRegeocodeAoisFromJson = reader(`${R}Aois`);
export const $LocationAddressRegeocodeAoisAoiFromJson = reader(`${R}AoisAoi`);
// Every record writes the same way, by its own table.
export const $LocationAddressEntityToJson = writer;
export const $LocationAddressRegeocodeToJson = writer;
export const $LocationAddressRegeocodeAddressComponentToJson = writer;
export const $LocationAddressRegeocodeAddressComponentNeighborhoodToJson = writer;
export const $LocationAddressRegeocodeAddressComponentBuildingToJson = writer;
export const $LocationAddressRegeocodeAddressComponentStreetNumberToJson = writer;
export const $LocationAddressRegeocodeAddressComponentBusinessAreasToJson = writer;
export const $LocationAddressRegeocodeAddressComponentBusinessAreasBusinessAreaToJson = writer;
export const $LocationAddressRegeocodePoisToJson = writer;
export const $LocationAddressRegeocodePoisPoiToJson = writer;
export const $LocationAddressRegeocodeRoadsToJson = writer;
export const $LocationAddressRegeocodeRoadsRoadToJson = writer;
export const $LocationAddressRegeocodeRoadintersToJson = writer;
export const $LocationAddressRegeocodeRoadintersRoadinterToJson = writer;
export const $LocationAddressRegeocodeAoisToJson = writer;
export const $LocationAddressRegeocodeAoisAoiToJson = writer;
