export { EventSource, type Listenable } from './EventSource';
