// The server's one log line: method, route pattern (never the concrete path, which carries the
// PIN, ids and, for GET, the session token) and the status code.

export type ServerLog = (method: string, route: string, status: number) => void;

export const consoleLog: ServerLog = (method, route, status) => {
  console.warn(`[server] ${method} ${route} ${status}`);
};

export const silentLog: ServerLog = () => {};
