// Shared Jest set-up for the app project.
import { ZVLog } from '../app/util/zv_log';

// Tests read the log through their own sink; the default one stays quiet.
ZVLog.setSink(() => undefined);
