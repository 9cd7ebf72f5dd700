/*
 * Scans the app's sources for setting names and fails when the README's settings section leaves
 * one out.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

const ROOT = join(__dirname, '..', '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are skipped, so a name used only there needs no README entry.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

it('the README lists every build setting the app reads', () => {
  const read = new Set<string>();
  for (const file of [...sourceFiles(join(ROOT, 'src')), join(ROOT, 'app.config.ts')]) {
    for (const name of readFileSync(file, 'utf8').match(/EXPO_PUBLIC_[A-Z0-9_]+/g) ?? []) read.add(name);
  }
  // Cut at the next second-level heading; without a "## Settings" heading the text is '' and all
  // names count as missing.
  const settingsTable = readFileSync(join(ROOT, 'README.md'), 'utf8').split('## Settings')[1]?.split('\n## ')[0] ?? '';
  const missing = [...read].filter((name) => !settingsTable.includes(`\`${name}\``));
  // A scan that found nothing would otherwise pass with an empty `missing`.
  expect(read.size).toBeGreaterThan(0);
  expect(missing).toEqual([]);
});
