import { server } from '../../../vitest.setup';

export interface SentRequest {
  method: string;
  url: URL;
  /** The query exactly as written on the wire, after "?". */
  rawQuery: string;
  headers: Headers;
  body: Promise<string>;
}

/** Records every request the tests' service sees, without answering any of them. */
export function recordRequests(): { sent: SentRequest[]; paths: () => string[]; stop: () => void } {
  const sent: SentRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const q = request.url.indexOf('?');
    sent.push({
      method: request.method,
      url,
      rawQuery: q < 0 ? '' : request.url.slice(q + 1),
      headers: request.headers,
      body: request.clone().text(),
    });
  };
  server.events.on('request:start', listener);
  return {
    sent,
    paths: () => sent.map((r) => r.url.pathname),
    stop: () => server.events.removeListener('request:start', listener),
  };
}

export { server };
