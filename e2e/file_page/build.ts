// Builds the flows' file page with the app's toolchain, served below FILE_PAGE_BASE.
import path from 'node:path';

import { exportWeb, ROOT, tinyProject } from '../../scripts/web_export';

export const FILE_PAGE_BASE = '/__file_page';
const WORK = path.join(ROOT, '.tmp', 'e2e');

/** Exports the page; returns the folder that holds its index.html. */
export function buildFilePage(): string {
  const entry = path.join(ROOT, 'e2e', 'file_page', 'index.ts');
  const project = tinyProject(WORK, 'file_page', `require(${JSON.stringify(entry)});\n`, FILE_PAGE_BASE);
  const out = path.join(WORK, 'file_page_dist');
  exportWeb(project, out);
  return out;
}
