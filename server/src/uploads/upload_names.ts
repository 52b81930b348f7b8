import { randomBytes } from 'node:crypto';
import { withoutTrailingSlashes } from '@lumavo/protocol';
import type { ImageType } from './image_type.js';

/** Where the server serves uploaded pictures, outside the API's envelopes. */
export const uploadsPath = '/uploads/';

/** 128 random bits and the format's extension: nobody finds a picture without being given its URL. */
export const uploadNamePattern = /^[0-9a-f]{32}\.(?:jpg|png)$/;

export function newUploadName(type: ImageType): string {
  return `${randomBytes(16).toString('hex')}.${type.extension}`;
}

/**
 * The picture's URL under `base`, the server's public address: absolute, so that the packaged app
 * loads it too, and never taken from the request's Host, which the caller chooses.
 */
export function uploadUrl(base: string, name: string): string {
  return `${withoutTrailingSlashes(base)}${uploadsPath}${name}`;
}
