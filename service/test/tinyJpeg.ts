const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];

/**
 * A real 1x1 grey baseline JPEG (141 bytes): quantisation and Huffman tables, frame, one scan.
 */
export const TINY_JPEG = Buffer.from([
  0xff,
  0xd8,
  ...segment(0xdb, [0x00, ...Array<number>(64).fill(1)]),
  ...segment(0xc0, [8, 0, 1, 0, 1, 1, 1, 0x11, 0]),
  ...segment(0xc4, [0x00, 1, ...Array<number>(15).fill(0), 0]),
  ...segment(0xc4, [0x10, 1, ...Array<number>(15).fill(0), 0]),
  ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
  0x3f,
  0xff,
  0xd9,
]);
