import { ApiBase } from '../ApiBase';

/** An API class that opens the protected helpers of `ApiBase` to tests. */
export class ProbeApi extends ApiBase {
  readonly call = {
    getMap: this.getMap.bind(this),
    getList: this.getList.bind(this),
    getRaw: this.getRaw.bind(this),
    postMap: this.postMap.bind(this),
    postRaw: this.postRaw.bind(this),
    postForm: this.postForm.bind(this),
    postFormRaw: this.postFormRaw.bind(this),
    postEnvelope: this.postEnvelope.bind(this),
    upload: this.upload.bind(this),
  };
}
