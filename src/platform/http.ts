// HTTP client on fetch. One client serves one request; it shares no cookie or
// cache with any other request.
import { debugLog, LOG_BUILD } from './debug_log';
import { readJson, type JsonValue } from './json';
import { timers as defaultTimers, type Timers } from './timer';

/** A request with no complete answer after this long fails as a transport failure. */
export const TIME_LIMIT_MS = 30_000;

/**
 * The client's own failure: transport (time limit included), a status outside
 * 200-299 (a redirect included), or a JSON body that is not JSON.
 */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    message: string,
    /** The HTTP status, when an answer arrived. */
    readonly status?: number,
    options?: ErrorOptions,
  ) {
    // Masked as a line of the debug log: an address may carry a secret, and
    // so may the text of the failure beneath. The reader's own refusal quotes
    // nothing of the body.
    super(debugLog.mask(message), LOG_BUILD && options && 'cause' in options ? { cause: maskedFailure(options.cause) } : options);
  }
}

/** How many causes deep a failure's texts are kept, each masked. */
const CAUSES_KEPT = 4;

/** A copy of a failure with its texts (message, stack, causes) masked as lines of the debug log are. */
function maskedFailure(failure: unknown, depth = 0): Error {
  if (!(failure instanceof Error)) return new Error(debugLog.mask(typeof failure === 'string' ? failure : 'A failure that is not an Error'));
  const cause = failure.cause !== undefined && depth < CAUSES_KEPT ? { cause: maskedFailure(failure.cause, depth + 1) } : undefined;
  const copy = new Error(debugLog.mask(failure.message), cause);
  copy.name = failure.name;
  copy.stack = failure.stack === undefined ? undefined : debugLog.mask(failure.stack);
  return copy;
}

/** A multipart form of text fields, sent in the order appended. */
export class MultipartForm {
  readonly fields: [key: string, value: string][] = [];

  append(key: string, value: string): void {
    this.fields.push([key, value]);
  }
}

export interface HttpResponse {
  /** Always from 200 to 299: any other status fails the request. */
  readonly status: number;
  /** A non-empty body declared as JSON comes decoded; any other body as text. */
  readonly body: JsonValue | string;
  /**
   * Present when the body came declared as JSON and was decoded, since JSON
   * may decode to a text too; absent for a body given as it came.
   */
  readonly decoded?: true;
  /** A decoded body's text as it came. */
  readonly received?: string;
}

export interface HttpClient {
  /** `headers` go with the request as given (an access token, say). */
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
  /** Posts a multipart form, or a JSON text sent as "application/json; charset=utf-8". */
  post(url: string, body: MultipartForm | string): Promise<HttpResponse>;
}

const JSON_TEXT_TYPE = 'application/json; charset=utf-8';

function isJsonContentType(header: string | null): boolean {
  const type = (header ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

export class FetchHttpClient implements HttpClient {
  /** `timers` runs the time limit; tests hand in a clock of their own. */
  constructor(private readonly timers: Timers = defaultTimers) {}

  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers });
  }

  post(url: string, body: MultipartForm | string): Promise<HttpResponse> {
    if (typeof body === 'string') {
      return this.send(url, { method: 'POST', body, headers: { 'content-type': JSON_TEXT_TYPE } });
    }
    const form = new FormData();
    for (const [key, value] of body.fields) form.append(key, value);
    return this.send(url, { method: 'POST', body: form });
  }

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    // The limit covers the whole answer, body included: a server that sends
    // its headers and then stalls fails too.
    const abort = new AbortController();
    const limit = this.timers.oneShot(TIME_LIMIT_MS, () => abort.abort());
    try {
      return await exchange(url, { ...init, signal: abort.signal });
    } catch (e) {
      if (abort.signal.aborted) throw new HttpError(`No answer from ${url} within ${TIME_LIMIT_MS / 1000} s`, undefined, { cause: e });
      throw e;
    } finally {
      limit.cancel();
    }
  }
}

async function exchange(url: string, init: RequestInit): Promise<HttpResponse> {
  let response: Response;
  let text: string;
  try {
    // A redirect is not followed: it would send the form, secrets included,
    // again to wherever Location points. It fails like any status outside 2xx
    // (the browser gives it as status 0, Node as the 3xx itself).
    response = await fetch(url, { ...init, cache: 'no-store', credentials: 'omit', redirect: 'manual' });
    if (!response.ok) {
      void response.body?.cancel().catch(() => {});
      const status = response.status || undefined;
      throw new HttpError(`HTTP ${status === undefined ? 'redirect' : `status ${status}`} from ${url}`, status);
    }
    text = await response.text();
  } catch (e) {
    throw e instanceof HttpError ? e : new HttpError(`Request to ${url} failed`, undefined, { cause: e });
  }
  if (text === '' || !isJsonContentType(response.headers.get('content-type'))) {
    return { status: response.status, body: text };
  }
  try {
    return { status: response.status, body: readJson(text), decoded: true, received: text };
  } catch (e) {
    throw new HttpError(`Answer from ${url} is declared JSON but is not`, response.status, { cause: e });
  }
}
