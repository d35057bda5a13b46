import {
  isRouteName, routeDef, routeParamNames, type ParamKind, type RouteArgs, type RouteName, type RouteParams,
} from './route_table';

const mayBeEmpty = (name: RouteName, param: string) => routeDef(name).emptyAllowed?.includes(param) ?? false;

export class RouteParamError extends Error {
  constructor(readonly route: string, readonly param: string, readonly text: string) {
    super(`${route} 的参数 ${param} 不是整数：${text}`);
    this.name = 'RouteParamError';
  }
}

export interface MatchedRoute {
  readonly name: RouteName;
  /** Each segment decoded once. */
  readonly raw: Readonly<Record<string, string>>;
}

/**
 * "/name/seg/seg", each parameter encoded on its own so "/", "%" and Chinese round-trip. A parameter the route
 * lets be empty leaves its segment out when it is: the router folds "//" into "/" anyway.
 */
export function routeLocation<N extends RouteName>(name: N, params: RouteParams<N>): string {
  const values = params as Readonly<Record<string, string | number | boolean>>;
  const segs = routeParamNames(name).flatMap((p) => {
    const text = String(values[p]);
    if (text !== '') return [encodeURIComponent(text)];
    if (mayBeEmpty(name, p)) return [];
    throw new RangeError(`${name} 的参数 ${p} 不能为空`);
  });
  return ['', name, ...segs].join('/');
}

/**
 * The segments of a location for each parameter: as they are, or, one short, with the one parameter the route
 * lets be empty put back as "" ("/common_data_edit/5" is a record of type "" and id 5). Null when they do not fit.
 */
function segmentsFor(name: RouteName, names: readonly string[], rest: readonly string[]): readonly string[] | null {
  if (rest.length === names.length) return rest;
  const empty = names.filter((p) => mayBeEmpty(name, p));
  if (rest.length !== names.length - 1 || empty.length !== 1) return null;
  const at = names.indexOf(empty[0]);
  return [...rest.slice(0, at), '', ...rest.slice(at)];
}

function decodeSegment(seg: string): string | null {
  try {
    return decodeURIComponent(seg);
  } catch {
    return null;
  }
}

/**
 * The route of a raw (still encoded) pathname, or null when none matches: a parameter segment matches
 * exactly one segment, non-empty unless the route lets that parameter be empty.
 */
export function matchRouteLocation(pathname: string): MatchedRoute | null {
  const segs = pathname.replace(/^\//, '').replace(/\/$/, '').split('/');
  const [name, ...rest] = segs;
  if (!name || !isRouteName(name)) return null;
  const names = routeParamNames(name);
  const given = segmentsFor(name, names, rest);
  if (!given) return null;
  const raw: Record<string, string> = {};
  for (let i = 0; i < names.length; i++) {
    const text = given[i] === '' ? (mayBeEmpty(name, names[i]) ? '' : null) : decodeSegment(given[i]);
    if (text === null) return null;
    raw[names[i]] = text;
  }
  return { name, raw };
}

const DECIMAL = /^-?\d+$/;

function convert(route: string, param: string, kind: ParamKind, text: string): string | number | boolean {
  if (kind === 'bool') return text === 'true';
  if (kind === 'text') return text;
  const n = Number(text);
  if (!DECIMAL.test(text) || !Number.isSafeInteger(n)) throw new RouteParamError(route, param, text);
  return n;
}

/** The page's arguments: the table's conversions, parameters the page does not take left out, fixed arguments added. */
export function routeArgs<N extends RouteName>(name: N, raw: Readonly<Record<string, string>>): RouteArgs<N> {
  const def = routeDef(name);
  const args: Record<string, unknown> = {};
  for (const [param, kind] of Object.entries(def.params ?? {})) {
    if (def.drop?.includes(param)) continue;
    args[param] = convert(name, param, kind, raw[param]);
  }
  return { ...args, ...def.fixed } as RouteArgs<N>;
}
