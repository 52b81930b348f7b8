import type { FastifyInstance } from 'fastify';
import { loggedInUser } from '../auth/caller.js';
import { ApiError, Status } from '../envelope.js';

const formType = 'application/x-www-form-urlencoded';
/** An upload's form has four fields (`action`, the picture, `bao`, `uid`); a few more are let pass. */
const maxFields = 16;
const ampersand = 0x26;
const equals = 0x3d;

const malformed = () => new ApiError(Status.invalidInput, '参数错误：请求内容格式不正确');

/** A form field's value from its encoded bytes ("+" is a blank); undefined when the escapes are not UTF-8. */
function decodeField(encoded: Buffer): string | undefined {
  try {
    return decodeURIComponent(encoded.toString('latin1').replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * Splits a form body at its "&"s, with the bytes of the field `large` apart and not decoded, so
 * that a body of megabytes costs a few native searches until its small fields have been read. A
 * field sent twice becomes a list, as the form parser of the other routes has it; so does the
 * large one, whose values are given apart.
 */
function splitForm(
  body: Buffer,
  large: string,
): { small: Record<string, string | string[]>; large: Buffer[] } {
  const small: Record<string, string | string[]> = {};
  const largeValues: Buffer[] = [];
  const largeName = Buffer.from(`${large}=`);
  for (let start = 0, count = 0; start < body.length; count++) {
    if (count === maxFields) throw malformed();
    const found = body.indexOf(ampersand, start);
    const end = found === -1 ? body.length : found;
    const field = body.subarray(start, end);
    start = end + 1;
    if (field.length === 0) continue;
    if (field.subarray(0, largeName.length).equals(largeName)) {
      largeValues.push(field.subarray(largeName.length));
      continue;
    }
    const split = field.indexOf(equals);
    const name = decodeField(split === -1 ? field : field.subarray(0, split));
    const value = split === -1 ? '' : decodeField(field.subarray(split + 1));
    if (name === undefined || value === undefined) throw malformed();
    const earlier = small[name];
    small[name] = earlier === undefined ? value : [earlier, value].flat();
  }
  return { small, large: largeValues };
}

/**
 * The form parser of the upload's scope: it reads the caller's login from the small fields
 * first and decodes the picture only for a logged-in user, so that anyone's megabytes of form
 * cost next to nothing before they are refused.
 */
export function parseUploadsAfterLogin(
  scope: FastifyInstance,
  pictureField: string,
  bodyLimit: number,
): void {
  scope.removeContentTypeParser(formType);
  scope.addContentTypeParser(
    formType,
    { parseAs: 'buffer', bodyLimit },
    async (_request: unknown, body: Buffer) => {
      const { small, large } = splitForm(body, pictureField);
      await loggedInUser(scope.userDb, small);
      const pictures = large.map(decodeField);
      if (pictures.includes(undefined)) throw new ApiError(Status.invalidInput, '图片数据格式不正确');
      if (pictures.length === 0) return small;
      return { ...small, [pictureField]: pictures.length === 1 ? pictures[0] : pictures };
    },
  );
}
