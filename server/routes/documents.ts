// Not built yet: the documents endpoints answer 404 until this module registers them.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';

export function registerDocuments(_app: FastifyInstance, _ctx: Ctx) {}
