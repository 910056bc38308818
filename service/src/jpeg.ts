// Start-of-frame markers: baseline, extended, progressive and lossless, Huffman or arithmetic.
const FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const START_OF_SCAN = 0xda;

/** Markers that carry no length: restart markers and TEM. */
const isStandalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/**
 * The frame size of a JPEG whose segments, from the start marker through the frame header to the
 * first scan header, all lie inside the bytes; anything cut short or out of order gives nothing.
 */
export function jpegFrameSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let size: { width: number; height: number } | undefined;
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    while (at < bytes.length && bytes[at] === 0xff) at += 1; // fill bytes
    if (at >= bytes.length) return undefined;
    const marker = bytes[at];
    at += 1;
    if (isStandalone(marker)) continue;
    // A second start, an end or a stuffed zero before the first scan: not a well-formed file.
    if (marker === 0xd8 || marker === 0xd9 || marker === 0x00) return undefined;
    if (at + 2 > bytes.length) return undefined;
    const length = view.getUint16(at);
    if (length < 2 || at + length > bytes.length) return undefined;
    if (FRAME_MARKERS.has(marker)) {
      if (size || length < 8) return undefined;
      const components = bytes[at + 7];
      if (components === 0 || length !== 8 + 3 * components) return undefined;
      size = { height: view.getUint16(at + 3), width: view.getUint16(at + 5) };
      if (size.width === 0 || size.height === 0) return undefined;
    } else if (marker === START_OF_SCAN) {
      return size;
    }
    at += length;
  }
  return undefined;
}
