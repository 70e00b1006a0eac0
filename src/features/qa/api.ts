// The Q&A requests; loaded with the pages that send them, out of the start bundle.
export { QaApi, qaApiProvider } from './data/QaApi';
