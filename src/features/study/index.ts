export { studyContextProvider, StudyContextController, type ServerStudyChoice } from './application/StudyContextController';
export { StudyApi, studyApiProvider } from './data/StudyApi';
export { StudyCatalog } from './domain/StudyCatalog';
export { StudyContext } from './domain/StudyContext';
export type { Course, Profession, ProfessionCategory } from './domain/records';
