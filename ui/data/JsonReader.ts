export interface JsonReaderConfig {
  /** The reader's type, as `registerReader` named it. Default: `'json'`. */
  type?: string;
  /** Where the list of records is in the answer, dotted for nested places ("data.items"); empty for an answer that is the list. Default: `''`. */
  rootProperty?: string;
  /** Reshapes the decoded answer before the records are taken from it. Default: none. */
  transform?: (data: unknown) => unknown;
}

export interface ReadResult {
  /** Whether an answer came and could be read. */
  success: boolean;
  /** The data of the records read (none when the read failed). */
  records: Record<string, unknown>[];
  /** The decoded answer (after reshaping), when there was one. */
  data?: unknown;
  /** What went wrong, when the read failed. */
  error?: unknown;
}

function lookup(data: unknown, path: string): unknown {
  let v = data;
  for (const part of path.split('.')) {
    if (v === undefined || v === null || typeof v !== 'object') return undefined;
    v = (v as Record<string, unknown>)[part];
  }
  return v;
}

/**
 * Reads records from a JSON answer, under `rootProperty`. A subclass may reshape the decoded answer
 * by overriding `getResponseData(data)`. An answer that is not JSON, or a reshaping that throws,
 * reads as a failure; a missing root reads as no records.
 */
export class JsonReader {
  static type = 'json';
  rootProperty: string;
  private readonly transform: ((data: unknown) => unknown) | undefined;

  constructor(config: JsonReaderConfig = {}) {
    this.rootProperty = config.rootProperty ?? '';
    this.transform = config.transform;
  }

  /** Hook: turns the decoded answer into the shape the root property is read from. */
  getResponseData(data: unknown): unknown {
    return data;
  }

  read(responseText: string): ReadResult {
    let data: unknown;
    try {
      data = JSON.parse(responseText);
    } catch (error) {
      return { success: false, records: [], error };
    }
    try {
      data = this.getResponseData(data);
      if (this.transform) data = this.transform(data);
    } catch (error) {
      return { success: false, records: [], error };
    }
    return { success: true, records: this.extract(data), data };
  }

  /** The records of already decoded data. */
  readData(data: unknown): ReadResult {
    return { success: true, records: this.extract(data), data };
  }

  private extract(data: unknown): Record<string, unknown>[] {
    const root = this.rootProperty ? lookup(data, this.rootProperty) : data;
    if (root === undefined || root === null) return [];
    const list = Array.isArray(root) ? root : [root];
    return list.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null);
  }
}

type ReaderClass = new (config?: JsonReaderConfig) => JsonReader;
const readerTypes = new Map<string, ReaderClass>([['json', JsonReader]]);

/** Lets stores name a reader class by type: `reader: { type: 'leaderboard', rootProperty: 'x' }`. */
export function registerReader(type: string, cls: ReaderClass): void {
  readerTypes.set(type, cls);
}

export function createReader(config: JsonReaderConfig | JsonReader | undefined): JsonReader {
  if (config instanceof JsonReader) return config;
  const cls = readerTypes.get(config?.type ?? 'json');
  if (!cls) throw new Error(`Unknown reader type "${config?.type}"`);
  return new cls(config);
}
