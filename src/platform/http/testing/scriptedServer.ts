import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** A request as it arrived on the socket. */
export interface ArrivedRequest {
  method: string;
  /** The request target exactly as sent: path and query, slashes untouched. */
  target: string;
  /** Header names lower-cased, values as sent. */
  headers: Record<string, string>;
  body: Buffer;
}

export interface ScriptedReply {
  status?: number;
  /** Omitted: "application/json"; null: no content type at all. */
  contentType?: string | null;
  location?: string;
  /** Further reply headers, as given. */
  headers?: Record<string, string>;
  /** How long the reply is held back. */
  delayMs?: number;
  /** Holds the reply back until this settles. */
  heldUntil?: Promise<unknown>;
  /** Sent in chunks, with no content length. */
  chunked?: boolean;
  /** A content length to announce whatever the body holds; the connection then stays open after the body. */
  declaredLength?: number;
  body: string | Uint8Array;
}

/**
 * What the server does with a request: answer it, never answer ("hang"),
 * close the connection without an answer ("drop"), send the head and part
 * of the body and then close ("cut") or wait forever ("stall"), or send a
 * body that never ends, as fast as the client reads it ("flood").
 */
export type Action = ScriptedReply | 'hang' | 'drop' | 'cut' | 'stall' | 'flood';
type Script = (request: ArrivedRequest) => Action;

export interface ScriptedServer {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  origin: string;
  requests: ArrivedRequest[];
  script: Script;
  close(): Promise<void>;
}

/** An HTTP server on 127.0.0.1 that follows a script the test can change at any time. */
export async function startScriptedServer(script: Script = () => ({ body: '{}' })): Promise<ScriptedServer> {
  const sockets = new Set<Socket>();
  const requests: ArrivedRequest[] = [];
  const state: ScriptedServer = { origin: '', requests, script, close: async () => undefined };

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const arrived = arrival(request, Buffer.concat(chunks));
      requests.push(arrived);
      const action = state.script(arrived);
      const delayMs = typeof action === 'object' ? (action.delayMs ?? 0) : 0;
      const held = typeof action === 'object' ? action.heldUntil : undefined;
      if (held) void held.finally(() => response.destroyed || perform(action, response));
      else if (delayMs > 0) setTimeout(() => response.destroyed || perform(action, response), delayMs);
      else perform(action, response);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
  return state;
}

function arrival(request: IncomingMessage, body: Buffer): ArrivedRequest {
  const headers: Record<string, string> = {};
  for (let index = 0; index < request.rawHeaders.length; index += 2) {
    headers[request.rawHeaders[index].toLowerCase()] = request.rawHeaders[index + 1];
  }
  return { method: request.method ?? '', target: request.url ?? '', headers, body };
}

function perform(action: Action, response: ServerResponse): void {
  if (action === 'hang') return;
  if (action === 'drop') {
    response.socket?.destroy();
    return;
  }
  if (action === 'flood') {
    flood(response);
    return;
  }
  if (action === 'cut' || action === 'stall') {
    response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
    response.write('{"status": 1, "msg": "', () => {
      if (action === 'cut') response.socket?.destroy();
    });
    return;
  }
  const body = typeof action.body === 'string' ? Buffer.from(action.body, 'utf8') : Buffer.from(action.body);
  const contentType = action.contentType === undefined ? 'application/json' : action.contentType;
  const length = action.declaredLength ?? (action.chunked ? undefined : body.length);
  response.writeHead(action.status ?? 200, {
    ...(contentType === null ? {} : { 'content-type': contentType }),
    ...(action.location === undefined ? {} : { location: action.location }),
    ...action.headers,
    ...(length === undefined ? {} : { 'content-length': String(length) }),
  });
  response.write(body);
  if (action.declaredLength === undefined) response.end();
}

function flood(response: ServerResponse): void {
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  response.writeHead(200, { 'content-type': 'application/json' });
  response.write('{"status": 1, "msg": "');
  const more = (): void => {
    while (!response.destroyed && response.write(chunk));
    if (!response.destroyed) response.once('drain', more);
  };
  more();
}

/** A port that refuses connections: bound once, then released. */
export async function closedPortOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
