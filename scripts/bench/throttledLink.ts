import net from 'node:net';

/** A slow phone line: bytes per second each way and the round-trip time it adds. */
export interface LinkSpeed {
  downloadBytesPerSecond: number;
  uploadBytesPerSecond: number;
  latencyMs: number;
}

/** Pieces a chunk is cut into: the line serves its connections by turns, a piece each. */
const PIECE_BYTES = 2 * 1024;

interface Piece {
  bytes: Buffer;
  deliver: (piece: Buffer) => void;
}

/**
 * One direction of the line, shared by every connection as a phone's radio shares it: the
 * connections with bytes waiting take turns, a piece each, at the line's rate, and each piece
 * arrives half the round-trip time after it has left.
 */
export class LineDirection {
  private readonly waiting = new Map<object, Piece[]>();
  private turn: object[] = [];
  private freeAt = 0;
  private pumping: ReturnType<typeof setTimeout> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly bytesPerMs: number,
    private readonly delayMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * Sends a chunk of a connection; `deliver` gets its pieces, in order, when they arrive at the far
   * end (an empty chunk: once, after what the connection sent before).
   */
  send(connection: object, chunk: Buffer, deliver: (piece: Buffer) => void): void {
    let queue = this.waiting.get(connection);
    if (!queue) {
      queue = [];
      this.waiting.set(connection, queue);
      this.turn.push(connection);
    }
    if (chunk.length === 0) queue.push({ bytes: chunk, deliver });
    for (let at = 0; at < chunk.length; at += PIECE_BYTES) queue.push({ bytes: chunk.subarray(at, at + PIECE_BYTES), deliver });
    if (this.pumping === undefined) this.pump();
  }

  /** Puts the next piece on the line, the connections taking turns. */
  private pump(): void {
    this.pumping = undefined;
    const connection = this.turn.shift();
    if (connection === undefined) return;
    const queue = this.waiting.get(connection)!;
    const piece = queue.shift()!;
    if (queue.length > 0) this.turn.push(connection);
    else this.waiting.delete(connection);
    this.freeAt = Math.max(this.freeAt, this.now()) + piece.bytes.length / this.bytesPerMs;
    this.later(() => piece.deliver(piece.bytes), this.freeAt + this.delayMs - this.now());
    if (this.turn.length > 0) this.pumping = this.later(() => this.pump(), this.freeAt - this.now());
  }

  private later(work: () => void, delayMs: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, Math.max(0, delayMs));
    this.timers.add(timer);
    return timer;
  }

  /** Forgets what a closed connection still had waiting, so that it no longer takes the line's time. */
  drop(connection: object): void {
    this.waiting.delete(connection);
    this.turn = this.turn.filter((waiting) => waiting !== connection);
  }

  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.pumping = undefined;
  }
}

export interface ThrottledLink {
  /** The address to give the browser in place of the server's. */
  url: string;
  close(): Promise<void>;
}

/**
 * A TCP relay in front of the server that slows the whole line as a phone's would: every
 * connection of the browser (the page's and the service worker's alike) shares one download and
 * one upload rate by turns, and each way adds half the round-trip time.
 */
export async function startThrottledLink(target: { host: string; port: number }, speed: LinkSpeed): Promise<ThrottledLink> {
  const down = new LineDirection(speed.downloadBytesPerSecond / 1000, speed.latencyMs / 2);
  const up = new LineDirection(speed.uploadBytesPerSecond / 1000, speed.latencyMs / 2);
  const sockets = new Set<net.Socket>();
  const relay = net.createServer((client) => {
    const server = net.connect(target.port, target.host);
    for (const socket of [client, server]) {
      sockets.add(socket);
      socket.on('error', () => {
        client.destroy();
        server.destroy();
      });
      // A browser that hung up (a closed context) leaves nothing on the line.
      socket.on('close', () => {
        sockets.delete(socket);
        client.destroy();
        server.destroy();
        up.drop(client);
        down.drop(server);
      });
    }
    client.on('data', (chunk) => up.send(client, chunk, (piece) => void (!server.destroyed && server.write(piece))));
    server.on('data', (chunk) => down.send(server, chunk, (piece) => void (!client.destroyed && client.write(piece))));
    // A closed end is passed on once what was sent before it has crossed the line.
    client.on('end', () => up.send(client, Buffer.alloc(0), () => server.end()));
    server.on('end', () => down.send(server, Buffer.alloc(0), () => client.end()));
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const { port } = relay.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      down.close();
      up.close();
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => relay.close(() => resolve()));
    },
  };
}
