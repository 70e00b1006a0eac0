// The question bank's state and hosted-page addresses. The API class has an entry of its own
// (`./api`), so that importing these does not pull the HTTP client into the start bundle.
export { TikuController, tikuControllerProvider, type TikuState } from './application/TikuController';
export { AuthH5, authH5, type QuestionBankPage } from './domain/AuthH5';
export { ErrorPrintInfo } from './domain/ErrorPrintInfo';
export { ErrorChapter, ErrorSection, ErrorSpecial, parseErrorSectionTree } from './domain/errorSectionTree';
export { mockExamSectionType, outdatedSectionType, TikuType } from './domain/TikuType';
export { ExportController, exportControllerProvider, type ExportData, type ExportState } from './application/ExportController';
