// Entry of the order-card benchmark bundle (web only), kept out of the app and its routes.
// "?bench=plain" shows the plain rows, anything else the cards in ZVRefresh; each screen
// publishes window.__benchScrollToEnd() like the list benchmark's screens.
import { registerRootComponent } from 'expo';

import { OrderBenchRoot } from './order_bench_root';

registerRootComponent(OrderBenchRoot);
