// The platform layers log too, so the log itself lives below them.
export { debugLog as ZVLog } from '../../platform/debug_log';
