/** The picture formats a profile picture may be, told by the file's first bytes. */
export type ImageType =
  { contentType: 'image/jpeg'; extension: 'jpg' } | { contentType: 'image/png'; extension: 'png' };

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** JPEG or PNG by content, whatever the file was called; nothing for anything else. */
export function imageTypeOf(bytes: Buffer): ImageType | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { contentType: 'image/jpeg', extension: 'jpg' };
  }
  if (bytes.length > pngSignature.length && bytes.subarray(0, pngSignature.length).equals(pngSignature)) {
    return { contentType: 'image/png', extension: 'png' };
  }
  return undefined;
}
