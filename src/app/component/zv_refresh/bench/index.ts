// Entry of the list benchmark bundle (web only), kept out of the app and its routes.
// Metro serves it as "/src/app/component/zv_refresh/bench/index.bundle?platform=web&dev=false&minify=true"
// into a page with a #root element; "?bench=plain" shows PlainListBench, anything else ZVRefreshBench.
// Each screen publishes window.__benchScrollToEnd({ step?, timeoutMs? }) once its list has settled (its first
// rows drawn, nothing changing), resolving to { frames, scrollHeight } once the list has been scrolled to its
// end and the end stayed put.
import { registerRootComponent } from 'expo';

import { BenchRoot } from './bench_root';

registerRootComponent(BenchRoot);
