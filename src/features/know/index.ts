export { KnowApi, knowApiProvider } from './data/KnowApi';
export { KnowChapter } from './domain/KnowChapter';
export { KnowCover } from './domain/KnowCover';
