// Questions and answers. The pages load through the route table; the rating dialog is shared. The
// API class has an entry of its own (`./api`), so that importing this one does not pull the HTTP
// client and the picture picker into the start bundle.
export { showScoreDialog } from './presentation/ScoreDialog';
