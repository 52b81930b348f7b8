import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ImageType } from './image_type.js';

/** Where the server serves uploaded pictures, outside the API's envelopes. */
export const uploadsPath = '/uploads/';

/** 128 random bits and the format's extension: nobody finds a picture without being given its URL. */
export const uploadNamePattern = /^[0-9a-f]{32}\.(?:jpg|png)$/;

export function newUploadName(type: ImageType): string {
  return `${randomBytes(16).toString('hex')}.${type.extension}`;
}

/** The picture's URL as the caller reaches this server, so that the packaged app can load it too. */
export function uploadUrl(request: FastifyRequest, name: string): string {
  return `${request.protocol}://${request.host}${uploadsPath}${name}`;
}
