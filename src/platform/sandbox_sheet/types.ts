import type React from 'react';

/** Draws a stand-in sheet's content; `close` takes the sheet away. */
export type SandboxSheetRender = (close: () => void) => React.ReactElement;
