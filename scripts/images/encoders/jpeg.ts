/** A baseline JPEG writer (8-bit, YCbCr without subsampling, the standard Huffman tables). */

const lumaQuant = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87,
  80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92,
  95, 98, 112, 100, 103, 99,
];
const chromaQuant = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99,
  99, 99, ...new Array<number>(32).fill(99),
];

/**
 * `counts[i]` tells how many codes are i + 1 bits long, and `symbols` lists their values in code
 * order. The counts must add up to the number of symbols.
 */
interface HuffmanSpec {
  counts: number[];
  symbols: number[];
}

/**
 * A DC symbol is the bit size of a difference; the counts add up to 12, one code for each size
 * from 0 to 11.
 */
const dcLuma: HuffmanSpec = { counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], symbols: range(12) };
const dcChroma: HuffmanSpec = { counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], symbols: range(12) };
/**
 * An AC symbol holds the number of zeros skipped in its high four bits and the size of the next
 * value in its low four. 0x00 ends a block and 0xf0 stands for sixteen zeros.
 */
const acLuma: HuffmanSpec = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  symbols: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
    0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
    0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
    0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
    0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
    0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
    0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
    0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};
const acChroma: HuffmanSpec = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  symbols: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
    0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
    0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
    0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
    0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86,
    0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8,
    0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
    0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

export const huffmanSpecs = { dcLuma, dcChroma, acLuma, acChroma };

/**
 * Has to stay a function declaration: the constants above call it while the module loads, which
 * works because declarations are hoisted.
 */
function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

/** Natural (row-major) index of each coefficient in zigzag order. */
export const zigzag: number[] = (() => {
  const order: number[] = [];
  // `s` is row plus column, so each pass walks one diagonal. Even diagonals are reversed to run
  // upward, which gives 0, 1, 8, 16, 9, 2 as the first indices.
  for (let s = 0; s <= 14; s += 1) {
    const rows = range(8).filter((r) => s - r >= 0 && s - r <= 7);
    if (s % 2 === 0) rows.reverse();
    for (const r of rows) order.push(r * 8 + (s - r));
  }
  return order;
})();

function scaledTable(base: number[], quality: number): number[] {
  const q = Math.min(Math.max(Math.round(quality), 1), 100);
  // Quality 50 gives a factor of 100 and keeps the table as it is; 90 gives 20, so 16 becomes
  // floor(370 / 100) = 3.
  const factor = q < 50 ? 5000 / q : 200 - 2 * q;
  // The lower bound keeps the later division away from zero, and the upper one lets each entry fit
  // the single byte it gets in the header.
  return base.map((v) => Math.min(Math.max(Math.floor((v * factor + 50) / 100), 1), 255));
}

interface Code {
  code: number;
  length: number;
}

/**
 * Codes of one length are consecutive, and the shift moves on to the next length. For `dcLuma`,
 * symbol 0 gets 00, symbols 1 to 5 get 010 to 110 and symbol 6 gets 1110. A decoder rebuilds the
 * same codes from counts and symbols alone, so this order must not change.
 */
function huffmanCodes(spec: HuffmanSpec): Map<number, Code> {
  const codes = new Map<number, Code>();
  let code = 0;
  let k = 0;
  spec.counts.forEach((count, index) => {
    for (let i = 0; i < count; i += 1) {
      codes.set(spec.symbols[k] ?? 0, { code, length: index + 1 });
      code += 1;
      k += 1;
    }
    code <<= 1;
  });
  return codes;
}

const dctMatrix: number[] = (() => {
  const m: number[] = [];
  for (let u = 0; u < 8; u += 1) {
    // The smaller factor for row 0 makes the matrix orthonormal: a flat block of value v gives a
    // first coefficient of 8v and zeros elsewhere.
    const c = u === 0 ? Math.SQRT1_2 : 1;
    for (let x = 0; x < 8; x += 1) m.push((c / 2) * Math.cos(((2 * x + 1) * u * Math.PI) / 16));
  }
  return m;
})();

/** Forward 8 x 8 DCT of a block in row-major order. */
function fdct(block: Float64Array): Float64Array {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  // The transform is separable, so rows are done first into `tmp` and columns after, at 1024
  // multiplications instead of 4096.
  for (let y = 0; y < 8; y += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let x = 0; x < 8; x += 1) sum += (dctMatrix[u * 8 + x] ?? 0) * (block[y * 8 + x] ?? 0);
      tmp[y * 8 + u] = sum;
    }
  }
  for (let u = 0; u < 8; u += 1) {
    for (let v = 0; v < 8; v += 1) {
      let sum = 0;
      for (let y = 0; y < 8; y += 1) sum += (dctMatrix[v * 8 + y] ?? 0) * (tmp[y * 8 + u] ?? 0);
      out[v * 8 + u] = sum;
    }
  }
  return out;
}

/**
 * Collects bits with the highest first and passes on whole bytes; up to 7 bits wait between calls,
 * so `bytes` is complete only after `finish`.
 */
class BitWriter {
  readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i -= 1) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }

  finish(): void {
    // Fills the last byte with ones. The loop ends when the flush resets the count, and writes
    // nothing if no bits are waiting.
    while (this.count !== 0) this.write(1, 1);
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // A 0xff inside the scan would read as the start of a marker, so JPEG wants a zero byte after
    // it.
    if (this.buffer === 0xff) this.bytes.push(0x00);
    this.buffer = 0;
    this.count = 0;
  }
}

function magnitude(value: number): { size: number; bits: number } {
  const abs = Math.abs(value);
  let size = 0;
  while (abs >> size) size += 1;
  // A negative value is shifted so that its top bit is 0: 5 has size 3 and bits 101, while -5 has
  // size 3 and bits 010. Zero has size 0 and needs no bits.
  return { size, bits: value >= 0 ? value : value + (1 << size) - 1 };
}

/** Encodes RGBA pixels (alpha ignored) as a baseline JPEG. */
export function encodeJpeg(width: number, height: number, rgba: Uint8Array, quality = 90): Buffer {
  const tables = [scaledTable(lumaQuant, quality), scaledTable(chromaQuant, quality)];
  const dc = [huffmanCodes(dcLuma), huffmanCodes(dcChroma)];
  const ac = [huffmanCodes(acLuma), huffmanCodes(acChroma)];
  const planes = [new Float64Array(width * height), new Float64Array(width * height), new Float64Array(width * height)];
  for (let i = 0; i < width * height; i += 1) {
    const r = rgba[i * 4] ?? 0;
    const g = rgba[i * 4 + 1] ?? 0;
    const b = rgba[i * 4 + 2] ?? 0;
    planes[0]![i] = 0.299 * r + 0.587 * g + 0.114 * b;
    planes[1]![i] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    planes[2]![i] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  }
  const writer = new BitWriter();
  // The last DC value of each component, carried across blocks for the whole picture because no
  // restart intervals are written.
  const predictors = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c += 1) {
        const plane = planes[c]!;
        for (let y = 0; y < 8; y += 1) {
          // Blocks that reach past the edge repeat the last row or column: at width 37, the block
          // starting at 32 reads column 36 for its last four places.
          const sy = Math.min(by + y, height - 1);
          for (let x = 0; x < 8; x += 1) {
            const sx = Math.min(bx + x, width - 1);
            block[y * 8 + x] = (plane[sy * width + sx] ?? 0) - 128;
          }
        }
        const table = tables[c === 0 ? 0 : 1]!;
        const coefficients = fdct(block);
        // Coefficients and table are both row-major, so one index serves both, while the result
        // comes out in zigzag order as `encodeBlock` expects.
        const quantised = zigzag.map((natural) => Math.round((coefficients[natural] ?? 0) / (table[natural] ?? 1)));
        encodeBlock(writer, quantised, predictors, c, dc[c === 0 ? 0 : 1]!, ac[c === 0 ? 0 : 1]!);
      }
    }
  }
  writer.finish();
  return Buffer.from([...headers(width, height, tables), ...writer.bytes, 0xff, 0xd9]);
}

function encodeBlock(
  writer: BitWriter,
  coefficients: number[],
  predictors: number[],
  component: number,
  dc: Map<number, Code>,
  ac: Map<number, Code>,
): void {
  const put = (codes: Map<number, Code>, symbol: number): void => {
    const code = codes.get(symbol);
    if (!code) throw new Error(`no Huffman code for ${symbol}`);
    writer.write(code.code, code.length);
  };
  const first = coefficients[0] ?? 0;
  // Only the change from the previous block is stored: 50 after 47 gives 3, written as size 2 and
  // bits 11.
  const diff = first - (predictors[component] ?? 0);
  predictors[component] = first;
  const d = magnitude(diff);
  put(dc, d.size);
  if (d.size > 0) writer.write(d.bits, d.size);
  let run = 0;
  for (let i = 1; i < 64; i += 1) {
    const value = coefficients[i] ?? 0;
    if (value === 0) {
      run += 1;
      continue;
    }
    // A symbol has room for 15 zeros at most, so 20 zeros before a value become one 0xf0 and a run
    // of 4. This waits for a nonzero value, since trailing zeros are covered by the end mark.
    while (run > 15) {
      put(ac, 0xf0);
      run -= 16;
    }
    const m = magnitude(value);
    put(ac, (run << 4) | m.size);
    writer.write(m.bits, m.size);
    run = 0;
  }
  // When the last coefficient is nonzero the block is already full and takes no end mark.
  if (run > 0) put(ac, 0x00);
}

function headers(width: number, height: number, tables: number[][]): number[] {
  const out: number[] = [0xff, 0xd8];
  const segment = (marker: number, body: number[]): void => {
    // A segment's length counts its own two bytes but not the marker.
    const length = body.length + 2;
    out.push(0xff, marker, (length >> 8) & 0xff, length & 0xff, ...body);
  };
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // Entries are written in zigzag order, as the format requires, though the tables are held row by
  // row.
  segment(0xdb, [0x00, ...zigzag.map((n) => tables[0]![n] ?? 1), 0x01, ...zigzag.map((n) => tables[1]![n] ?? 1)]);
  // Height comes before width, 16 bits each. The 0x11 of each component means no subsampling; the
  // first uses table 0 and the other two use table 1, matching the choice in `encodeJpeg`.
  segment(0xc0, [8, (height >> 8) & 0xff, height & 0xff, (width >> 8) & 0xff, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  const huffman: number[] = [];
  const specs: [number, HuffmanSpec][] = [
    [0x00, dcLuma],
    [0x10, acLuma],
    [0x01, dcChroma],
    [0x11, acChroma],
  ];
  for (const [id, spec] of specs) huffman.push(id, ...spec.counts, ...spec.symbols);
  segment(0xc4, huffman);
  segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  return out;
}
