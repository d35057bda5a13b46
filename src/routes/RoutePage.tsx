import { useLocation } from 'react-router';
import { L } from '../platform/logger';
import { registeredPage } from './page_registry';
import { PageCode } from './PageCodeFrames';
import { PlainPage } from './PlainPage';
import { matchRouteLocation, routeArgs, RouteParamError } from './route_location';

/**
 * Builds the page of a location from its raw (still encoded) path, each segment decoded once: the given one
 * (a page of the stack), else the current location.
 */
export function RoutePage({ pathname: given }: { pathname?: string } = {}) {
  const current = useLocation().pathname;
  const pathname = given ?? current;
  const matched = matchRouteLocation(pathname);
  if (!matched) return <PlainPage title="页面不存在">找不到这个页面</PlainPage>;
  let args: Readonly<Record<string, unknown>>;
  try {
    args = routeArgs(matched.name, matched.raw);
  } catch (err) {
    if (!(err instanceof RouteParamError)) throw err;
    L.warn(err.message);
    return <PlainPage title="页面地址无效">{err.message}</PlainPage>;
  }
  const render = registeredPage(matched.name);
  if (!render) {
    return (
      <PlainPage title={matched.name}>
        <div data-testid="not-open-page">此页面尚未开放</div>
        <div className="plain-page-note">{matched.name}</div>
      </PlainPage>
    );
  }
  // A page's code may still be on its way (its chunk loads when first opened).
  return <PageCode>{render(args)}</PageCode>;
}
