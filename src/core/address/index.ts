export { externalAddress, webAddress } from './addressPolicy';
