// Files the patient server hands out addresses for: the site logo, receipt photographs and
// trial documents. Receipt and document addresses carry unguessable random names, live a short
// while (a signature or a download token), and work only while their patient has a session.
import type { FastifyInstance } from 'fastify';

import { makeLogoPng } from '../assets/png';
import type { Ctx } from '../context';
import { hasLiveSession } from '../fileAddresses';
import { refuse } from '../respond';
import { rowOf } from '../db';

export function registerFiles(app: FastifyInstance, ctx: Ctx) {
  const logo = makeLogoPng();
  app.get('/files/logo.png', (req, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(logo),
  );

  // A receipt picture, for its signed address while its patient has a live session.
  app.get<{ Params: { name: string } }>('/files/receipts/:name', (req, reply) => {
    const { name } = req.params;
    if (!/^[0-9a-f]{32}\.jpg$/.test(name)) return refuse(reply, 404, 'Not found');
    const row = rowOf<{ bytes: Buffer; patient_id: number }>(
      ctx.db,
      `SELECT r.bytes, e.patient_id FROM receipts r JOIN expenses e ON e.id = r.expense_id
         WHERE r.file_name = ?`,
      name,
    );
    const now = ctx.now();
    if (
      !row ||
      !ctx.files.verify(name, row.patient_id, req.query, now) ||
      !hasLiveSession(ctx.db, row.patient_id, now)
    )
      return refuse(reply, 404, 'Not found');
    return reply.type('image/jpeg').header('Cache-Control', 'private, no-store').send(row.bytes);
  });

  // A document address works only while its download token lives.
  app.get<{ Params: { token: string } }>('/files/documents/:token/:name', (req, reply) => {
    const { token } = req.params;
    const now = ctx.now();
    const row = rowOf<{ bytes: Buffer; filename: string; extension: string; patient_id: number }>(
      ctx.db,
      `SELECT d.bytes, d.filename, d.extension, t.patient_id FROM download_tokens t
         JOIN documents d ON d.id = t.document_id WHERE t.token = ? AND t.expires_at > ?`,
      token,
      now,
    );
    if (!row || !hasLiveSession(ctx.db, row.patient_id, now))
      return refuse(reply, 404, 'Not found');
    return reply
      .type(mimeTypes[row.extension] ?? 'application/octet-stream')
      .header('Cache-Control', 'private, no-store')
      .header('Content-Disposition', `inline; filename="${row.filename.replace(/[^\w .-]/g, '_')}"`)
      .send(row.bytes);
  });
}

/**
 * Keys are matched exactly, lower case and without a dot; other extensions are sent as
 * application/octet-stream.
 */
const mimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
};
