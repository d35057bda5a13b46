/*
 * Holds the widget bridge in use and forwards each call to it. `active` is read at call time, so
 * `bindHomeWidget` also redirects modules that imported `homeWidget` earlier.
 */
import type { HomeWidgetBridge } from './index-types';
import { webHomeWidget } from './index.web';

let active: HomeWidgetBridge = webHomeWidget;

/** The app's one widget bridge; the implementation behind it is bound at start-up. */
export const homeWidget: HomeWidgetBridge = {
  saveWidgetData: (key, value) => active.saveWidgetData(key, value),
  getWidgetData: (key) => active.getWidgetData(key),
  updateWidgetData: (key, change) => active.updateWidgetData(key, change),
  updateWidget: (name, iOSName) => active.updateWidget(name, iOSName),
  setAppGroupId: (groupId) => active.setAppGroupId(groupId),
  registerBackgroundCallback: (callback) => active.registerBackgroundCallback(callback),
  runBackgroundCallback: (uri) => active.runBackgroundCallback(uri),
  keepAlive: (work) => active.keepAlive(work),
};

/**
 * Only the reference changes: a callback or app group id set earlier stays with the previous
 * bridge, so bind before registering.
 */
export function bindHomeWidget(impl: HomeWidgetBridge): void {
  active = impl;
}

export { HOME_WIDGET_CHANNEL, HOME_WIDGET_DB } from './index-types';
export type { BackgroundCallback, HomeWidgetBridge, WidgetUpdateMessage } from './index-types';
