import { FileActions, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import { loggedInUser } from '../auth/caller.js';
import { ApiError, ok, Status } from '../envelope.js';
import { listenUrlOf } from '../listen_url.js';
import { storeUpload } from '../repos/uploads.js';
import { imageTypeOf } from '../uploads/image_type.js';
import { newUploadName, uploadUrl } from '../uploads/upload_names.js';
import { routeSchema, typed } from './endpoint.js';
import { parseUploadsAfterLogin } from './upload_form.js';

export const maxPictureBytes = 2 * 1024 * 1024;
/** The base64 text of the largest picture. */
const maxBase64Length = Math.ceil(maxPictureBytes / 3) * 4;
/** Room for that text once form-encoded, where "+", "/" and "=" take three characters each. */
const bodyLimit = 4 * 1024 * 1024;

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Decodes standard base64 with padding; anything else is refused rather than guessed at. */
function decodeBase64(text: string): Buffer {
  if (text.length > maxBase64Length) throw new ApiError(Status.invalidInput, '图片不能超过 2 MB');
  if (!base64Text.test(text)) throw new ApiError(Status.invalidInput, '图片数据格式不正确');
  return Buffer.from(text, 'base64');
}

export interface FileOptions {
  /** Where clients reach this server; the address it listens on by default. */
  publicUrl?: string;
}

export default async function fileRoutes(scope: FastifyInstance, { publicUrl }: FileOptions): Promise<void> {
  const api = typed(scope);
  const { base64 } = FileActions;
  parseUploadsAfterLogin(scope, 'context', bodyLimit);

  // A logged-in user's JPEG or PNG, told by its bytes, kept under a random name.
  api.post(routeOf(base64), { schema: routeSchema(base64), bodyLimit }, async (request) => {
    const userId = await loggedInUser(api.userDb, request.body);
    const data = decodeBase64(request.body.context);
    if (data.length > maxPictureBytes) throw new ApiError(Status.invalidInput, '图片不能超过 2 MB');
    const type = imageTypeOf(data);
    if (!type) throw new ApiError(Status.invalidInput, '只能上传 JPG 或 PNG 图片');
    const name = newUploadName(type);
    const url = uploadUrl(publicUrl ?? listenUrlOf(scope.server), name);
    const store = api.uploadStore;
    await store.write(name, data);
    const dropped = await storeUpload(api.userDb, {
      name,
      userId,
      url,
      contentType: type.contentType,
      data: store.rowData(data),
      now: Date.now(),
    });
    await store.remove(dropped);
    return ok({ dizhi: url });
  });
}
