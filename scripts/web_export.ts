// Web exports of small pages built by the app's toolchain, outside the app:
// the benchmark's pages and the browser flows' own test pages.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/** `expo export` for the web of the project in `projectDir` into `outDir`. */
export function exportWeb(projectDir: string, outDir: string): void {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (run.status !== 0) throw new Error(`web export failed in ${projectDir}`);
}

/**
 * A tiny Expo project in `workDir/name` whose entry is `entry`, sharing the
 * repository's packages; `baseUrl` serves it below a path.
 */
export function tinyProject(workDir: string, name: string, entry: string, baseUrl?: string): string {
  const dir = path.join(workDir, name);
  fs.mkdirSync(dir, { recursive: true });
  const link = path.join(dir, 'node_modules');
  if (!fs.existsSync(link)) fs.symlinkSync(path.join(ROOT, 'node_modules'), link);
  const expo = { name, slug: name, web: { bundler: 'metro', output: 'single' }, ...(baseUrl ? { experiments: { baseUrl } } : {}) };
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, private: true, main: 'index.js' }));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo }));
  fs.writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const path = require('path');\nconst { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(ROOT)}];\nmodule.exports = config;\n`,
  );
  fs.writeFileSync(path.join(dir, 'index.js'), entry);
  return dir;
}
