// The question bank's requests; loaded with the pages that send them, out of the start bundle.
export { TikuApi, tikuApiProvider } from './data/TikuApi';
