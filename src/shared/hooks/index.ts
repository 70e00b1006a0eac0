export { useRequest, type RequestState } from './useRequest';
