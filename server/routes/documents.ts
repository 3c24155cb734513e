// trials/documentlist (the documents of the patient's trials) and trials/document: with status
// "0" it hands out a download address that lives for a few minutes, with "1" it records that
// the download completed. The file itself is served under /files/documents/.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';

import type { Ctx } from '../context';
import { withSession } from '../guard';
import { Id, SessionQuery, sessionFields } from '../inputSchemas';
import { ok, refuse } from '../respond';
import { formatInstant } from '../time';
import { rowOf, rowsOf } from '../db';

export const DOWNLOAD_TTL_MS = 10 * 60 * 1000;

type DocumentRow = {
  id: number;
  trial_id: number;
  title: string;
  description: string;
  filename: string;
  extension: string;
  published_at: number;
  size: number;
};

// A document is named by its trial and its id; status "0" asks for the address, "1" reports the download.
const DocumentQuery = Type.Object({
  ...sessionFields,
  trial_id: Id,
  document_id: Id,
  status: Type.Union([Type.Literal('0'), Type.Literal('1')]),
});

const documentSelect = `SELECT d.id, d.trial_id, d.title, d.description, d.filename, d.extension,
  d.published_at, length(d.bytes) AS size FROM documents d
  JOIN patient_trials pt ON pt.trial_id = d.trial_id`;

export function registerDocuments(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get(
    '/trials/documentlist',
    withSession(ctx, { family: 'default', querystring: SessionQuery }, ({ patient }, reply) => {
      const rows = rowsOf<DocumentRow>(
        db,
        `${documentSelect} WHERE pt.patient_id = ? ORDER BY d.trial_id, d.id`,
        patient.id,
      );
      return ok(
        reply,
        rows.map((d) => ({
          trialid: d.trial_id,
          documentid: d.id,
          title: d.title,
          description: d.description,
          filename: d.filename,
          extension: d.extension,
          size: d.size,
          published: formatInstant(d.published_at),
        })),
      );
    }),
  );

  app.get(
    '/trials/document',
    withSession(
      ctx,
      { family: 'default', querystring: DocumentQuery },
      ({ patient, input }, reply) => {
        const doc = rowOf<DocumentRow>(
          db,
          `${documentSelect} WHERE pt.patient_id = ? AND d.id = ? AND d.trial_id = ?`,
          patient.id,
          Number(input.document_id),
          Number(input.trial_id),
        );
        if (!doc) return refuse(reply, 404, 'No such document');
        const now = ctx.now();
        if (input.status === '1') {
          db.prepare(
            'INSERT INTO document_downloads (document_id, patient_id, status, at) VALUES (?, ?, ?, ?)',
          ).run(doc.id, patient.id, 'downloaded', now);
          return ok(reply, [{ documentid: doc.id, status: 1, message: 'Download recorded' }]);
        }
        const token = randomBytes(24).toString('base64url');
        db.prepare('DELETE FROM download_tokens WHERE expires_at <= ?').run(now);
        db.prepare(
          'INSERT INTO download_tokens (token, document_id, patient_id, expires_at) VALUES (?, ?, ?, ?)',
        ).run(token, doc.id, patient.id, now + DOWNLOAD_TTL_MS);
        // A name of plain characters only: the app encodes the address as a URI before fetching it.
        const urlName = doc.filename.replace(/[^A-Za-z0-9._-]+/g, '-');
        const url = `${ctx.publicUrl()}/files/documents/${token}/${urlName}`;
        return ok(reply, [
          {
            documentid: doc.id,
            url,
            filename: doc.filename,
            extension: doc.extension,
            size: doc.size,
            expires_at: formatInstant(now + DOWNLOAD_TTL_MS),
          },
        ]);
      },
    ),
  );
}
