// npm start: install what is missing, build the web app, start the local school server.
import { buildWeb, ensurePackages, run } from './lib.mjs';

ensurePackages();
buildWeb();
run('node', ['tools/scripts/school-server.mjs'], { label: 'Starting the local school server' });
