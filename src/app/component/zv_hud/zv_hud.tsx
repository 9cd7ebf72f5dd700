import React from 'react';

import { KSSmartHud } from './ks_smart_hud';
import { SmartDialog } from './smart_dialog';

export type ZVRootBuilder = (child: React.ReactNode) => React.ReactElement;

/** The short face of the overlay service used by pages and view models. */
export const ZVHud = {
  /** The root builder that puts the overlay host around the app. */
  initConfig(): ZVRootBuilder {
    return (child) => <KSSmartHud>{child}</KSSmartHud>;
  },
  toast(text: string): void {
    void SmartDialog.showToast(text);
  },
  show({ msg = '加载中...' }: { msg?: string } = {}): void {
    void SmartDialog.showLoading(msg);
  },
  dismiss(): void {
    void SmartDialog.dismiss();
  },
};
