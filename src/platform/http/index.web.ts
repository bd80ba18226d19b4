import { fetchPost } from './fetchPost';
import type { HttpService } from './types';

export * from './types';

/** The browser gives a text body without a content type its own default; nothing is added here. */
export const httpService: HttpService = {
  post: (request) => fetchPost(request),
};
