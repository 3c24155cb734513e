// A real HTTP server on 127.0.0.1 for request tests: records every request exactly as it arrived
// and answers with whatever the test queued (JSON, or raw text with a status).
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
type Reply = { status: number; text: string };

export async function startRecordingServer() {
  const requests: Recorded[] = [];
  const replies: Reply[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const reply = replies.shift() ?? { status: 200, text: '{"response":{"info":"OK"}}' };
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    /** The next answer is this JSON value. */
    replyJson: (value: unknown, status = 200) =>
      void replies.push({ status, text: JSON.stringify(value) }),
    /** The next answer is this text as it stands. */
    replyText: (text: string, status = 200) => void replies.push({ status, text }),
    last: () => requests[requests.length - 1],
    reset() {
      requests.length = 0;
      replies.length = 0;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;
