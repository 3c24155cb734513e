// Not built yet: the visits endpoints answer 404 until this module registers them.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';

export function registerVisits(_app: FastifyInstance, _ctx: Ctx) {}
