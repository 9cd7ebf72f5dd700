// Entry of the flows' file page bundle (web only); see file_page.tsx.
import { registerRootComponent } from 'expo';

import { FilePage } from './file_page';

registerRootComponent(FilePage);
