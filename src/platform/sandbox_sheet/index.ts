export type { SandboxSheetRender } from './types';
export { showSandboxSheet, closeSandboxSheet } from './sandbox_sheet_store';
export { SandboxSheetHost } from './sandbox_sheet_host';
