import React from 'react';

import { ZVSplashPage } from '../feature/splash/zv_splash_page';
import { LoginPage } from '../feature/login/login_page';
import { MainTabPage } from '../feature/main_tab_page/main_tab_page';
import { IMCenter } from '../feature/chat/im_center';
import { ZVBasePage } from '../base/zv_base_page';
import { isJsonObject } from '../util/json_read';
import type { ZVRouteBuilder, ZVRouteTable } from './zv_navigator';

/** Reads one key of a map argument; nothing when the argument is no map or lacks the key. */
export function getArgumentFormMap<T>(arg: unknown, key: string): T | undefined {
  if (!isJsonObject(arg) && !(arg instanceof Map)) return undefined;
  const value = arg instanceof Map ? arg.get(key) : (arg as Record<string, unknown>)[key];
  return (value ?? undefined) as T | undefined;
}

/** Argument readers for route builders: a wrong type counts as absent. */
export const RouteArg = {
  isMap(arg: unknown): arg is Record<string, unknown> {
    return typeof arg === 'object' && arg !== null && !Array.isArray(arg) && !(arg instanceof Map);
  },
  text(arg: unknown): string | undefined {
    return typeof arg === 'string' ? arg : undefined;
  },
  mapText(arg: Record<string, unknown>, key: string): string | undefined {
    const value = arg[key];
    return typeof value === 'string' ? value : undefined;
  },
  mapInt(arg: Record<string, unknown>, key: string): number | undefined {
    const value = arg[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  },
  mapBool(arg: Record<string, unknown>, key: string): boolean | undefined {
    const value = arg[key];
    return typeof value === 'boolean' ? value : undefined;
  },
};

function table(entries: [string, ZVRouteBuilder][]): ZVRouteTable {
  // A name added twice keeps its first place and takes the later builder.
  return new Map(entries);
}

let splash: ZVRouteTable | undefined;
let login: ZVRouteTable | undefined;
let main: ZVRouteTable | undefined;

/** The three route tables the root view switches between. */
export const ZVRoutes = {
  get splashRoute(): ZVRouteTable {
    splash ??= table([['/', () => <ZVSplashPage />]]);
    return splash;
  },

  get loginRoute(): ZVRouteTable {
    login ??= table([['/', () => ZVBasePage.load(new LoginPage())]]);
    return login;
  },

  /** Built on first use, after the IM kits registered their routes. */
  get mainRoute(): ZVRouteTable {
    main ??= table([['/', () => <MainTabPage />], ...IMCenter.kitRoutes.entries()]);
    return main;
  },

  getArgumentFormMap,
};
