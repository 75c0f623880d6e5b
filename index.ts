import './src/platform/urlPolyfill';

import { start } from './src/app/start';

void start();
