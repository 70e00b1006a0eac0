// npm run build:web: the web build only.
import { buildWeb, ensurePackages } from './lib.mjs';

ensurePackages();
buildWeb();
