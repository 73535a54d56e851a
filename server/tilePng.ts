import { crc32, deflateSync } from 'node:zlib';

/**
 * The stand-in's map tiles as PNG pictures, as a tile server sends them: a
 * picture the browser decodes off its main thread (a drawing would be built
 * as a document of its own for every tile). Four looks, drawn once each.
 */

const SIZE = 256;
type Rgb = [number, number, number];
type Point = [number, number];

const hex = (c: string): Rgb => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)) as Rgb;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB picture as PNG: 8 bits a channel, no filtering. */
function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

function bezier(p0: Point, p1: Point, p2: Point, p3: Point, steps = 64): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([0, 1].map((k) => u * u * u * p0[k]! + 3 * u * u * t * p1[k]! + 3 * u * t * t * p2[k]! + t * t * t * p3[k]!) as Point);
  }
  return out;
}

function distanceToSegment(x: number, y: number, [ax, ay]: Point, [bx, by]: Point): number {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** Strokes a line of `width` pixels along the points, its edge smoothed over one pixel. */
function stroke(rgb: Uint8Array, points: Point[], width: number, colour: Rgb) {
  const half = width / 2;
  const reach = half + 1;
  const nearest = new Float32Array(SIZE * SIZE).fill(Infinity);
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1]!, points[i]!];
    const [x0, x1] = [Math.max(0, Math.floor(Math.min(a[0], b[0]) - reach)), Math.min(SIZE - 1, Math.ceil(Math.max(a[0], b[0]) + reach))];
    const [y0, y1] = [Math.max(0, Math.floor(Math.min(a[1], b[1]) - reach)), Math.min(SIZE - 1, Math.ceil(Math.max(a[1], b[1]) + reach))];
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) nearest[y * SIZE + x] = Math.min(nearest[y * SIZE + x]!, distanceToSegment(x + 0.5, y + 0.5, a, b));
    }
  }
  for (let i = 0; i < SIZE * SIZE; i++) {
    const cover = Math.max(0, Math.min(1, half + 0.5 - nearest[i]!));
    if (cover === 0) continue;
    for (let k = 0; k < 3; k++) rgb[i * 3 + k] = Math.round(rgb[i * 3 + k]! * (1 - cover) + colour[k]! * cover);
  }
}

function draw(water: boolean, road: boolean): Buffer {
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  const ground = hex(water ? '#cfe3f1' : '#eef0e6');
  const grid = hex('#d9dccf');
  for (let i = 0; i < SIZE * SIZE; i++) rgb.set(i < SIZE || i % SIZE === 0 ? grid : ground, i * 3);
  if (road) {
    stroke(rgb, bezier([0, 170], [80, 150], [170, 190], [256, 120]), 7, hex('#ffffff'));
    stroke(rgb, bezier([90, 0], [100, 90], [120, 180], [110, 256]), 5, hex('#fbe9b7'));
  }
  return encodePng(SIZE, SIZE, rgb);
}

const drawn = new Map<string, Buffer>();

/** The tile at zoom `z`, column `x`, row `y`: ground or water, with roads on some. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const road = (x * 7 + y * 13 + z) % 3 === 0;
  const water = (x * 5 + y * 3) % 11 === 0;
  const key = `${water}${road}`;
  let png = drawn.get(key);
  if (!png) drawn.set(key, (png = draw(water, road)));
  return png;
}
