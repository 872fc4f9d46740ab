import { randomBytes } from 'node:crypto';
import net from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LineDirection, startThrottledLink } from './throttledLink';

afterEach(() => {
  vi.useRealTimers();
});

describe('one direction of the slow line', () => {
  it('serves waiting connections by turns at its rate, each piece arriving half a round trip after it left', () => {
    vi.useFakeTimers();
    const start = Date.now();
    const line = new LineDirection(1, 75, () => Date.now() - start);
    const arrived: Array<[string, number]> = [];
    const big = {};
    const small = {};
    // A large answer does not hold back a small one sent just after it by more than its turns: 2 KiB pieces alternate.
    line.send(big, Buffer.alloc(6144, 1), () => arrived.push(['big', Date.now() - start]));
    line.send(small, Buffer.alloc(100, 2), () => arrived.push(['small', Date.now() - start]));
    line.send(small, Buffer.alloc(0), () => arrived.push(['small end', Date.now() - start]));
    vi.advanceTimersByTime(20_000);
    expect(arrived).toEqual([
      ['big', 2048 + 75],
      ['big', 4096 + 75],
      ['small', 4196 + 75],
      ['big', 6244 + 75],
      ['small end', 6244 + 75],
    ]);
  });

  it('gives a closed connection no more of its time', () => {
    vi.useFakeTimers();
    const start = Date.now();
    const line = new LineDirection(1, 0, () => Date.now() - start);
    const arrived: number[] = [];
    const gone = {};
    line.send(gone, Buffer.alloc(8192), () => undefined);
    line.drop(gone);
    line.send({}, Buffer.alloc(100), () => arrived.push(Date.now() - start));
    vi.advanceTimersByTime(20_000);
    // Only the piece already on the line when it closed comes before.
    expect(arrived).toEqual([2048 + 100]);
  });
});

describe('the relay', () => {
  it('passes a connection on byte for byte, however unevenly its bytes come, and its end after them', async () => {
    const sent = randomBytes(300_000);
    // A server that answers in chunks of uneven sizes, as a compressing one does.
    const server = net.createServer((socket) => {
      let at = 0;
      const writeSome = (): void => {
        if (at >= sent.length) {
          socket.end();
          return;
        }
        const size = 1 + ((at * 7919) % 3000);
        socket.write(sent.subarray(at, at + size));
        at += size;
        setImmediate(writeSome);
      };
      writeSome();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const link = await startThrottledLink({ host: '127.0.0.1', port: (server.address() as net.AddressInfo).port }, { downloadBytesPerSecond: 20_000_000, uploadBytesPerSecond: 1_000_000, latencyMs: 4 });
    try {
      const received = await new Promise<Buffer>((resolve, reject) => {
        const chunks: Buffer[] = [];
        const client = net.connect(Number(new URL(link.url).port), '127.0.0.1');
        client.on('data', (chunk: Buffer) => chunks.push(chunk));
        client.on('end', () => resolve(Buffer.concat(chunks)));
        client.on('error', reject);
      });
      expect(received.equals(sent)).toBe(true);
    } finally {
      await link.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
