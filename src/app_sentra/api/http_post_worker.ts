// The monitor's post worker: the JSON posts of the monitor's HTTP client go through the HTTP client
// library here, off the page's main thread, each as the page would have posted it (the same client,
// logging interceptor and time-outs). The interceptor's lines are dropped, as the monitor's debug log
// drops them.

import { loadAxios } from '../../api/http/axios_loader';
import { clientFor } from './http_clients';
import type { PostReply, PostRequest } from './http_post_protocol';

const scope = self as unknown as {
  postMessage(message: PostReply): void;
  onmessage: ((event: MessageEvent<PostRequest>) => void) | null;
};

const drop = () => {};
const library = loadAxios();

async function post(request: PostRequest): Promise<PostReply> {
  const { id } = request;
  try {
    const dio = await clientFor(request.baseUrl, request.headers, drop);
    const response = await dio.post(request.path, request.body);
    return { id, status: response.status, data: response.data };
  } catch (error) {
    const axios = await library;
    if (axios.isAxiosError(error)) return { id, failure: error.message, cancel: axios.isCancel(error) };
    return { id, error: String(error) };
  }
}

// Nothing is posted before the library has loaded; without it the page posts what it sent here.
scope.onmessage = (event) => {
  void library.then(
    () => post(event.data).then((reply) => scope.postMessage(reply)),
    () => {},
  );
};
void library.then(
  () => scope.postMessage({ ready: true }),
  () => scope.postMessage({ unavailable: true }),
);
