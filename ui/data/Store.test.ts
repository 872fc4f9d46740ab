import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHttp } from '../../platform/http';
import type { Http, HttpRequest } from '../../platform/http/types';
import { Store, Model, JsonReader, registerReader, getStore, resetUi, type LoadOperation } from '../index';

/** Records requests; each test answers them. */
class TestHttp implements Http {
  requests: HttpRequest[] = [];
  request(r: HttpRequest): void {
    this.requests.push(r);
  }
  last(): HttpRequest {
    return this.requests[this.requests.length - 1]!;
  }
}

let http: TestHttp;
beforeEach(() => {
  http = new TestHttp();
  setHttp(http);
});
afterEach(() => {
  setHttp(undefined);
  resetUi();
});

class SettingsLists extends Model {
  static override fields = ['id', 'display_name', 'lat', 'lon'];
}

class SearchList extends Store {
  static override config = {
    storeId: 'SearchList',
    model: SettingsLists,
    proxy: { type: 'ajax', url: 'http://search.local/search', extraParams: { format: 'json' }, reader: { type: 'json', rootProperty: '' } },
  };
}

function loadAndAnswer(store: Store, answer: (r: HttpRequest) => void): { records: Model[]; success: boolean; events: unknown[] } {
  const out = { records: [] as Model[], success: undefined as unknown as boolean, events: [] as unknown[] };
  store.on('load', (s: Store, records: Model[], ok: boolean) => out.events.push([s === store, records.length, ok]));
  store.load({
    params: { limit: 10, q: 'a & b' },
    callback: (records, _op: LoadOperation, success) => {
      out.records = records;
      out.success = success;
    },
  });
  answer(http.last());
  return out;
}

describe('store loads', () => {
  it('posts the load and extra fields, and reads the records of the answer', () => {
    const store = new SearchList();
    const result = loadAndAnswer(store, (r) => {
      expect(r.method).toBe('POST');
      expect(r.url).toBe('http://search.local/search');
      expect(r.params).toEqual({ format: 'json', limit: 10, q: 'a & b' });
      r.success!('[{"display_name":"Pune","lat":"18.5","lon":"73.8"},{"display_name":"Mumbai","lat":"19","lon":"72.8"}]', 200);
    });
    expect(result.success).toBe(true);
    expect(result.events).toEqual([[true, 2, true]]);
    expect(store.getCount()).toBe(2);
    expect(store.getAt(0)).toBeInstanceOf(SettingsLists);
    expect(store.getAt(1)!.get('display_name')).toBe('Mumbai');
    expect(store.findRecord('lat', '18.5')!.get('display_name')).toBe('Pune');
    expect(getStore('SearchList')).toBe(store);
  });

  it.each<[string, (r: HttpRequest) => void]>([
    ['a transport failure', (r) => r.failure!({ status: 0, statusText: '', timedOut: false, responseText: '' })],
    ['a time-out', (r) => r.failure!({ status: 0, statusText: '', timedOut: true, responseText: '' })],
    ['an error status', (r) => r.failure!({ status: 500, statusText: 'Server Error', timedOut: false, responseText: 'oops' })],
    ['an answer that is not JSON', (r) => r.success!('<html>Bad Gateway</html>', 200)],
  ])('%s ends as an unsuccessful load, never an exception, and keeps the records', (_name, answer) => {
    const store = new SearchList();
    store.setData([{ display_name: 'kept' }]);
    const result = loadAndAnswer(store, answer);
    expect(result.success).toBe(false);
    expect(result.records).toEqual([]);
    expect(result.events).toEqual([[true, 0, false]]);
    expect(store.getCount()).toBe(1);
  });

  it('reads the root property, nested too; a missing root is no records', () => {
    const store = new Store({ proxy: { url: 'u', reader: { rootProperty: 'data.allUsersScore' } } });
    const first = loadAndAnswer(store, (r) => r.success!('{"status":"success","data":{"allUsersScore":[{"nickName":"a"}]}}', 200));
    expect(first.success).toBe(true);
    expect(store.getAt(0)!.get('nickName')).toBe('a');
    const second = loadAndAnswer(store, (r) => r.success!('{"status":"failure"}', 200));
    expect(second.success).toBe(true);
    expect(store.getCount()).toBe(0);
  });

  it('a custom reader reshapes the answer before the records are read', () => {
    class LeaderBoardReader extends JsonReader {
      override getResponseData(data: unknown): unknown {
        const d = data as { allUsersScore: { nickName: string; totalScores: string }[] };
        return { allUsersScore: d.allUsersScore.map((u, i) => ({ ...u, rank: i + 1 })) };
      }
    }
    registerReader('leaderboard', LeaderBoardReader);
    const store = new Store({ proxy: { url: 'u', reader: { type: 'leaderboard', rootProperty: 'allUsersScore' } } });
    loadAndAnswer(store, (r) => r.success!('{"allUsersScore":[{"nickName":"x"},{"nickName":"y"}]}', 200));
    expect(store.getData().map((r) => r.get('rank'))).toEqual([1, 2]);
    const broken = loadAndAnswer(store, (r) => r.success!('{"other":1}', 200));
    expect(broken.success).toBe(false);
  });

  it('appends with addRecords and honours beforeload returning false', () => {
    const store = new Store({ data: [{ n: 1 }], proxy: { url: 'u', reader: { rootProperty: 'rows' } } });
    store.load({ addRecords: true });
    http.last().success!('{"rows":[{"n":2}]}', 200);
    expect(store.getData().map((r) => r.get('n'))).toEqual([1, 2]);
    store.on('beforeload', () => false);
    const before = http.requests.length;
    store.load();
    expect(http.requests.length).toBe(before);
  });

  it('a store without an address fails its load', () => {
    const store = new Store({ proxy: {} });
    let ok: boolean | undefined;
    store.load({ callback: (_r, _o, success) => (ok = success) });
    expect(ok).toBe(false);
  });
});

describe('store records', () => {
  it('adds, inserts, removes, sorts and walks its records', () => {
    const store = new Store({ sorters: 'name' });
    store.add({ name: 'b' }, { name: 'a' });
    expect(store.getData().map((r) => r.get('name'))).toEqual(['a', 'b']);
    const plain = new Store();
    plain.add([{ name: 'x' }, { name: 'z' }]);
    plain.insert(1, { name: 'y' });
    const seen: unknown[] = [];
    plain.each((r) => {
      seen.push(r.get('name'));
    });
    expect(seen).toEqual(['x', 'y', 'z']);
    plain.remove(plain.getAt(0)!);
    expect(plain.getCount()).toBe(2);
    expect(plain.find('name', 'z')).toBe(1);
    plain.sort({ property: 'name', direction: 'DESC' });
    expect(plain.getAt(0)!.get('name')).toBe('z');
  });

  it('models keep fields with defaults and conversions, and other values too', () => {
    class Score extends Model {
      static override fields = [{ name: 'totalScores', type: 'int', defaultValue: 0 }, 'nickName'];
    }
    const r = new Score({ totalScores: '42', extra: 'kept' });
    expect(r.get('totalScores')).toBe(42);
    expect(r.get('extra')).toBe('kept');
    expect(new Score().get('totalScores')).toBe(0);
    expect(r.getData()).toEqual({ totalScores: 42, extra: 'kept', nickName: undefined });
  });
});
