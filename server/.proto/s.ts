/*
 * Sends two requests through Fastify's `inject`, without opening a port, and prints the bodies.
 * One handler returns results lacking the field `a` its schema requires, the other throws.
 */
import Fastify from 'fastify';
import { Type } from '@sinclair/typebox';
import { EnvelopeSchema } from '../src/envelope.js';
import apiRoutes from '../src/routes/index.js';
const app = Fastify();
await app.register(async (api) => {
  // `serializer(JSON.stringify)` replaces the route's schema serialiser, which expects `results`
  // to be an object, not null.
  api.setErrorHandler((err, _req, reply) => { console.log('handler got', String(err)); reply.code(200).serializer(JSON.stringify).send({ results: null, status: 5, msg: 'x' }); });
  api.post('/t', { schema: { response: { 200: EnvelopeSchema(Type.Object({ a: Type.String() })) } } }, async () => ({ results: {}, status: 0, msg: '' }));
  api.post('/boom', async () => { throw new Error('secret stack'); });
});
console.log((await app.inject({ method: 'POST', url: '/t' })).body);
console.log((await app.inject({ method: 'POST', url: '/boom' })).body);
void apiRoutes;
