import { useSyncExternalStore } from 'react';
import type { HomeController } from './home_controller';
import { homeController } from './home_controller_setup';

/** Reads from the app-wide controller; the view rebuilds on each of its notifications. */
export function useHomeController<T>(selector: (controller: HomeController) => T): T {
  const controller = homeController();
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return selector(controller);
}
