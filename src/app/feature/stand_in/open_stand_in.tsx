import React from 'react';

import { ZVNavigator } from '../../config/zv_navigator';
import { StandInPage } from './stand_in_page';

/** Opens the stand-in of a screen that is pushed directly and is not built yet. */
export function openStandIn<T = unknown>(title: string, argument?: unknown): Promise<T | undefined> {
  return ZVNavigator.push<T>(<StandInPage title={title} argument={argument} />);
}

/** Opens a named route, or the stand-in while the route's screen is not in the table. */
export function openRouteOrStandIn<T = unknown>(name: string, argument: unknown, title: string): Promise<T | undefined> {
  if (ZVNavigator.activeTable().has(name)) return ZVNavigator.pushNamed<T>(name, argument);
  return openStandIn<T>(title, argument);
}
