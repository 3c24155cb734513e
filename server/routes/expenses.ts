// Not built yet: the expenses endpoints answer 404 until this module registers them.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';

export function registerExpenses(_app: FastifyInstance, _ctx: Ctx) {}
