/*
 * Paints a two-colour picture pixel by pixel and encodes it as a PNG by hand, with only the
 * compression left to zlib. The signature comes first, then the header, pixel and end chunks in
 * the order the format requires.
 */
import { deflateSync } from 'node:zlib';

const WIDTH = 120;
const HEIGHT = 160;

/** A plain portrait placeholder as PNG: a head and shoulders on a coloured background. */
export function portraitPng(background: [number, number, number], figure: [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < HEIGHT; y++) {
    // The extra first byte is the row's PNG filter type; it stays 0, meaning unfiltered.
    const row = Buffer.alloc(1 + WIDTH * 3);
    for (let x = 0; x < WIDTH; x++) {
      const head = (x - 60) ** 2 + (y - 62) ** 2 < 26 ** 2;
      const shoulders = y > 100 && (x - 60) ** 2 / 55 ** 2 + (y - 160) ** 2 / 58 ** 2 < 1;
      const colour = head || shoulders ? figure : background;
      colour.forEach((value, channel) => row.writeUInt8(value, 1 + x * 3 + channel));
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  // Eight bits per channel and colour type 2 (RGB). The last three bytes stay 0: standard
  // compression and filtering, no interlacing.
  header.writeUInt8(8, 8);
  header.writeUInt8(2, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  }
  // The shift makes the result unsigned; `writeUInt32BE` rejects negative numbers.
  return (crc ^ 0xffffffff) >>> 0;
}
