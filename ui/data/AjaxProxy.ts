import { getHttp } from '../../platform/http';
import type { FieldValue, FormFields, HttpFailure } from '../../platform/http/types';
import { createReader, type JsonReader, type JsonReaderConfig, type ReadResult } from './JsonReader';

export interface AjaxProxyConfig {
  /** 'ajax', the only kind (named for the toolkit's configs). Default: none. */
  type?: string;
  /** The address a load is sent to; a load without one fails. Default: `''`. */
  url?: string;
  /** The method: the fields go form-encoded in the body (GET: in the query). Default: `'POST'` (or `actionMethods.read`). */
  method?: 'GET' | 'POST';
  /** The toolkit's form of the method: `{ read: 'POST' }`. Default: none. */
  actionMethods?: { read?: 'GET' | 'POST' };
  /** Fields sent with every load, under the load's own. Default: none. */
  extraParams?: FormFields;
  /** Headers sent with every load. Default: none. */
  headers?: Readonly<Record<string, string>>;
  /** Milliseconds a load waits for its answer before it fails. Default: none (the HTTP layer's 30 seconds). */
  timeout?: number;
  /** How the answer becomes records: a reader's settings (`type` names a registered reader) or a reader. Default: a `json` reader of the whole answer. */
  reader?: JsonReaderConfig | JsonReader;
}

export interface ProxyResult extends ReadResult {
  /** The transport failure, when the request got no good answer. */
  failure?: HttpFailure;
}

/** Loads records by an HTTP request through the platform's client; the fields of a load go as form fields. */
export class AjaxProxy {
  private url: string;
  private readonly method: 'GET' | 'POST';
  private extraParams: Record<string, FieldValue>;
  private readonly headers: Readonly<Record<string, string>> | undefined;
  private readonly timeout: number | undefined;
  private readonly reader: JsonReader;

  constructor(config: AjaxProxyConfig = {}) {
    this.url = config.url ?? '';
    this.method = config.method ?? config.actionMethods?.read ?? 'POST';
    this.extraParams = { ...(config.extraParams ?? {}) };
    this.headers = config.headers;
    this.timeout = config.timeout;
    this.reader = createReader(config.reader);
  }

  getUrl(): string {
    return this.url;
  }

  setUrl(url: string): void {
    this.url = url;
  }

  getReader(): JsonReader {
    return this.reader;
  }

  getExtraParams(): FormFields {
    return { ...this.extraParams };
  }

  setExtraParams(params: FormFields): void {
    this.extraParams = { ...params };
  }

  setExtraParam(name: string, value: FieldValue): void {
    this.extraParams[name] = value;
  }

  /** Sends the load; done runs exactly once, with success false on a transport failure or an unreadable answer. */
  read(params: FormFields, done: (result: ProxyResult) => void): void {
    let finished = false;
    const finish = (r: ProxyResult): void => {
      if (finished) return;
      finished = true;
      done(r);
    };
    if (!this.url) {
      finish({ success: false, records: [], error: new Error('The store has no address to load from') });
      return;
    }
    try {
      getHttp().request({
        url: this.url,
        method: this.method,
        params: { ...this.extraParams, ...params },
        headers: this.headers,
        timeout: this.timeout,
        success: (text) => finish(this.reader.read(text)),
        failure: (failure) => finish({ success: false, records: [], failure, error: failure }),
      });
    } catch (error) {
      finish({ success: false, records: [], error });
    }
  }
}
