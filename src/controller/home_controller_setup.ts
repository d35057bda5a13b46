import { HomeController } from './home_controller';
import type { HomeControllerDeps } from './home_controller_deps';
import { HomeControllerMissingError, registerHomeController } from './home_controller_port';

let current: HomeController | null = null;

/** Creates the process's one controller and registers it app-wide; run once, before the store opens. */
export function setUpHomeController(deps: HomeControllerDeps): HomeController {
  current?.dispose();
  const controller = new HomeController(deps);
  registerHomeController(controller);
  current = controller;
  return controller;
}

/** The process's controller, for views and callbacks. */
export function homeController(): HomeController {
  if (!current) throw new HomeControllerMissingError();
  return current;
}
