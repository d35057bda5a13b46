import {
  isRouteName, routeDef, routeParamNames, type ParamKind, type RouteArgs, type RouteName, type RouteParams,
} from './route_table';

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

/** "/name/seg/seg", each parameter encoded on its own so "/", "%" and Chinese round-trip. */
export function routeLocation<N extends RouteName>(name: N, params: RouteParams<N>): string {
  const values = params as Readonly<Record<string, string | number | boolean>>;
  const segs = routeParamNames(name).map((p) => {
    const text = String(values[p]);
    if (text === '') throw new RangeError(`${name} 的参数 ${p} 不能为空`);
    return encodeURIComponent(text);
  });
  return ['', name, ...segs].join('/');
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
 * exactly one non-empty segment.
 */
export function matchRouteLocation(pathname: string): MatchedRoute | null {
  const segs = pathname.replace(/^\//, '').replace(/\/$/, '').split('/');
  const [name, ...rest] = segs;
  if (!name || !isRouteName(name)) return null;
  const names = routeParamNames(name);
  if (rest.length !== names.length) return null;
  const raw: Record<string, string> = {};
  for (let i = 0; i < names.length; i++) {
    const text = rest[i] === '' ? null : decodeSegment(rest[i]);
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
