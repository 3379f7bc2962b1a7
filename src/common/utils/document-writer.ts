import { platform } from '@/platform';
import { HttpUtil } from './http';

/** Downloads land among the app's documents: a file on Android, a download in a browser. */
export function installDocumentWriter(): void {
  HttpUtil.fileWriter = async (savePath, data) => {
    if ((await platform.files.writeDocument(savePath, new Uint8Array(data))) === null) {
      throw new Error('the downloaded file could not be written');
    }
  };
}
