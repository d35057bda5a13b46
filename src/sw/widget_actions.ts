import { setUpHomeController } from '../controller/home_controller_setup';
import { storeQueries } from '../controller/store_queries';
import { storeWrites } from '../controller/store_writes';
import { createBackgroundCallback } from '../controller/widget_background';
import { storeBackgroundDeps } from './widget_background_store';
import { homeWidget } from '../platform/home_widget';
import { L } from '../platform/logger';
import { bindPreferences } from '../platform/preferences';
import { workerPreferences } from './worker_preferences';

let ready = false;

/** This worker's own controller (no views listen to it) and the background callback it answers with. */
async function setUp(): Promise<void> {
  if (ready) return;
  ready = true;
  bindPreferences(() => workerPreferences(indexedDB));
  const noPrefs = { get: () => null, set: () => Promise.reject(new Error('偏好设置不在后台处理中加载')) };
  const controller = setUpHomeController({ queries: storeQueries, writes: storeWrites, widget: homeWidget, prefs: noPrefs });
  await homeWidget.registerBackgroundCallback(
    createBackgroundCallback(storeBackgroundDeps(controller, homeWidget, (text) => L.info(text))),
  );
}

/** Applies a widget's action URI; resolves once it and its delayed steps are done. */
export async function handleWidgetAction(uri: string | null): Promise<void> {
  await setUp();
  await homeWidget.runBackgroundCallback(uri);
}
