/*
 * Sets the API environment and binds the platform settings at module load, before Main renders the
 * status bar and AppEnter.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';

import { AppEnter } from './app/app_enter/app_enter';
import { ApiEnv, ZVApiConfig } from './app/config/zv_api_config';
import { ZVBuildSettings } from './app/config/zv_build_settings';
import { platformSettings } from './platform/platform_settings';

ZVApiConfig.env = ApiEnv.test;
// Passed as functions, so each call reads the value current then.
platformSettings.bind({
  apiHost: () => ZVApiConfig.apiHost,
  imSocketUrl: () => ZVBuildSettings.imSocketUrl,
  fixedLocation: () => ZVBuildSettings.fixedLocation,
});

export default function Main(): React.ReactElement {
  return (
    <>
      <StatusBar style="dark" />
      <AppEnter />
    </>
  );
}
