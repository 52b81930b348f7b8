// Writes src/manager/reply_checks.generated.ts: TypeBox's compiled check of every reply schema the
// app reads, compiled here, once per schema, instead of in the browser, whose content security
// policy lets no code be made at run time. Run `npm run checks -w app` after changing protocol/;
// a unit test fails while the written module is not what this makes.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  AdUnionLookup,
  AppReplies,
  type Endpoint,
  Endpoints,
  FileActions,
  SpeechRecognitionReply,
  SpeechTokenReply,
  UserActions,
} from '@lumavo/protocol';
import { Kind, type TSchema, Type, TypeGuard } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';

/** Every reply schema, with the expression that reaches it from the protocol's exports. */
function replySchemas(): [expression: string, schema: TSchema][] {
  const results = (group: string, endpoints: Record<string, Endpoint>) =>
    Object.entries(endpoints).map(([key, endpoint]): [string, TSchema] => [
      `${group}.${key}.results`,
      endpoint.results,
    ]);
  return [
    ...results('Endpoints', Endpoints),
    ...results('UserActions', UserActions),
    ...results('FileActions', FileActions),
    ['AdUnionLookup.results', AdUnionLookup.results],
    ...Object.entries(AppReplies).map(([key, schema]): [string, TSchema] => [`AppReplies.${key}`, schema]),
    ['SpeechTokenReply', SpeechTokenReply],
    ['SpeechRecognitionReply', SpeechRecognitionReply],
  ];
}

const kinds: Record<string, () => TSchema> = {
  string: () => Type.String(),
  integer: () => Type.Integer(),
  null: () => Type.Null(),
};

/**
 * The schema as the app reads replies: every field of a record may be absent or null (the
 * record's field is then nothing), while a field of another JSON type, a list that is none or an
 * element of another kind is a wrong shape. A nullable field (an unsafe schema of several JSON
 * types, which the server's serialiser reads fastest) becomes the union of those types, which the
 * compiler knows.
 */
function compilable(schema: TSchema): TSchema {
  if (schema[Kind] === 'Unsafe' && Array.isArray(schema.type)) {
    return Type.Union(
      (schema.type as string[]).map((type) => {
        const make = kinds[type];
        if (!make) throw new TypeError(`No check is made for the JSON type ${type}`);
        return make();
      }),
    );
  }
  if (TypeGuard.IsObject(schema)) {
    const properties = Object.fromEntries(
      Object.entries(schema.properties).map(([key, property]) => [
        key,
        Type.Optional(Type.Union([compilable(property), Type.Null()])),
      ]),
    );
    return Type.Object(properties);
  }
  if (TypeGuard.IsArray(schema)) return { ...schema, items: compilable(schema.items) };
  if (TypeGuard.IsUnion(schema)) return { ...schema, anyOf: schema.anyOf.map(compilable) };
  return schema;
}

/** The compiled check as a function expression; it may not need the compiler's run-time helpers. */
function checkCode(schema: TSchema): string {
  const code = TypeCompiler.Code(compilable(schema), [], { language: 'javascript' });
  if (/\b(?:kind|format|hash)\(/.test(code)) throw new TypeError('A reply schema needs a run-time helper');
  return `(() => {\n${code}\n})()`;
}

/** The module's text. */
export function replyChecksSource(): string {
  const seen = new Map<TSchema, string>();
  for (const [expression, schema] of replySchemas()) if (!seen.has(schema)) seen.set(schema, expression);
  const entries = [...seen.entries()];
  const checks = entries.map(
    ([schema, expression], i) => `// ${expression}\nconst check${i} = ${checkCode(schema)};\n`,
  );
  const map = entries.map(([, expression], i) => `  [${expression}, check${i}],`);
  return [
    '// @ts-nocheck',
    '// Written by app/scripts/reply_checks.ts (`npm run checks -w app`) from protocol/; not edited by hand.',
    "import { AdUnionLookup, AppReplies, Endpoints, FileActions, SpeechRecognitionReply, SpeechTokenReply, UserActions } from '@lumavo/protocol';",
    '',
    ...checks,
    '/** The compiled check of each reply schema, by the schema. */',
    'export const replyChecks: ReadonlyMap<unknown, (value: unknown) => boolean> = new Map([',
    ...map,
    ']);',
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(new URL('../src/manager/reply_checks.generated.ts', import.meta.url), replyChecksSource());
}
