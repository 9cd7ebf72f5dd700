import { StatusBar } from 'expo-status-bar';
import React from 'react';

import { AppEnter } from './app/app_enter/app_enter';
import { ApiEnv, ZVApiConfig } from './app/config/zv_api_config';

ZVApiConfig.env = ApiEnv.test;

export default function Main(): React.ReactElement {
  return (
    <>
      <StatusBar style="dark" />
      <AppEnter />
    </>
  );
}
