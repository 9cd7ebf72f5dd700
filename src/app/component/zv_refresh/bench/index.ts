// Entry of the benchmark bundle (web only): Metro bundles this file instead of the app's index.ts.
import { registerRootComponent } from 'expo';

import { BenchRoot } from './bench_root';

registerRootComponent(BenchRoot);
