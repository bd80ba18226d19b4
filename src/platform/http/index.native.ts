import { fetchPost } from './fetchPost';
import type { HttpService } from './types';

export * from './types';

/**
 * React Native on Android refuses a body without a content type. When the
 * header map names none, the request names the type a browser gives such a
 * body by default, so that both platforms send the same request.
 */
export const DEFAULT_TEXT_CONTENT_TYPE = 'text/plain;charset=UTF-8';

export const httpService: HttpService = {
  post: (request) => fetchPost(request, { contentTypeWhenMissing: DEFAULT_TEXT_CONTENT_TYPE }),
};
