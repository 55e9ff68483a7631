import { log } from '@/config/log';

import type { Envelope } from './contract';
import type { Fields } from './encodeFields';
import { RequestFailure, type RequestClient, type UploadRequest } from './HttpClient';

type DispatchRequest =
  | { type: 'post'; url: string; allData?: Fields }
  | { type: 'get'; url: string }
  | { type: 'update'; allData: UploadRequest }
  | { type: 'upImage'; allData: UploadRequest };

type DispatchType = DispatchRequest['type'];
type Dispatcher = (request: DispatchRequest) => Promise<Envelope | undefined>;

/**
 * A service class's dispatcher: picks the request, yields the envelope, or nothing when the
 * request failed or was not one the class makes. Only the debug log sees a failure reason.
 */
export function createTongYong(client: () => RequestClient, kinds: readonly DispatchType[]): Dispatcher {
  return async (request) => {
    if (!kinds.includes(request.type)) {
      log.debug('TongYong: no request for type', request.type);
      return undefined;
    }
    try {
      switch (request.type) {
        case 'post':
          return await client().post({ url: request.url, data: request.allData });
        case 'get':
          return await client().get({ url: request.url });
        case 'update':
          return await client().uploadFile(request.allData);
        case 'upImage':
          return await client().uploadImage(request.allData);
        default:
          return undefined;
      }
    } catch (error) {
      log.debug('TongYong failed:', error instanceof RequestFailure ? error.reason : String(error));
      return undefined;
    }
  };
}
