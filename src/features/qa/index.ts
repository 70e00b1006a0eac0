// Questions and answers. The pages load through the route table; the rating dialog is shared.
export { showScoreDialog } from './presentation/ScoreDialog';
export { QaApi, qaApiProvider } from './data/QaApi';
