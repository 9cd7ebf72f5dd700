// Entry of the benchmark bundle (web only), kept out of the app and its routes: `npm run bench`
// exports it as a web build of its own. "?bench=NAME" shows the screen `benchScreens` holds under
// NAME. Each screen publishes window.__benchScrollToEnd({ step?, timeoutMs? }) once its list has
// settled (its first rows drawn, nothing changing), resolving to { frames, scrollHeight } once the
// list has been scrolled to its end and the end stayed put.
import { registerRootComponent } from 'expo';

import { BenchRoot } from './bench_root';

registerRootComponent(BenchRoot);
