// What both stand-ins share: listening, CORS, body reading, JSON replies and injected faults.
import {createServer, type IncomingMessage, type Server, type ServerResponse} from 'node:http';
import type {AddressInfo} from 'node:net';

export {parseForm} from './gatewayAnswers';

/**
 * `silent` takes the request and never answers; `junk` answers truly with junk between the
 * items of every list of records; `fuzz` answers with the true reply bent into random shapes, from `seed`
 * (and the request's number, so each reply differs but a run can be repeated); `loose` answers
 * truly in the loose forms real gateways send (decimals as texts with six places, null for an
 * empty text or list); `payload` answers with the fault's own `json` as the reply's payload.
 */
export const FAULT_MODES = [
  'refuse',
  'nonjson',
  'iserror',
  'slow',
  'silent',
  'junk',
  'fuzz',
  'loose',
  'payload',
] as const;

export type FaultSpec = {
  /** Gateway method name without prefix (or a path for the registration service); all when absent. */
  method?: string;
  status?: number;
  mode?: (typeof FAULT_MODES)[number];
  delayMs?: number;
  once?: boolean;
  msg?: string;
  seed?: number;
  /** The payload a `payload` fault answers with (any JSON, `null` included). */
  json?: unknown;
};

export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Content-Type',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

const MAX_BODY = 5 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, {'Content-Type': type, 'Cache-Control': 'no-store'});
  res.end(body);
}

/** Form fields of an application/x-www-form-urlencoded body, first value of each name. */
export function isFaultSpec(value: unknown): value is FaultSpec {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return false;
  }
  const v = value as Record<string, unknown>;
  const modes: readonly string[] = FAULT_MODES;
  return (
    (v.method === undefined || typeof v.method === 'string') &&
    (v.status === undefined ||
      (Number.isInteger(v.status) && Number(v.status) >= 100 && Number(v.status) <= 599)) &&
    (v.mode === undefined || modes.includes(String(v.mode))) &&
    (v.seed === undefined || Number.isInteger(v.seed)) &&
    (v.delayMs === undefined || (typeof v.delayMs === 'number' && v.delayMs >= 0)) &&
    (v.once === undefined || typeof v.once === 'boolean') &&
    (v.msg === undefined || typeof v.msg === 'string') &&
    (v.mode !== 'payload' || 'json' in v) &&
    (v.status !== undefined || v.mode !== undefined)
  );
}

/** Injected faults, matched by method; a fault given `once` goes after its first use. */
export class FaultList {
  private faults: FaultSpec[] = [];

  add(spec: FaultSpec): void {
    this.faults.push(spec);
  }

  clear(): void {
    this.faults = [];
  }

  list(): FaultSpec[] {
    return [...this.faults];
  }

  take(method: string): FaultSpec | undefined {
    const index = this.faults.findIndex(f => f.method === undefined || f.method === method);
    if (index < 0) {
      return undefined;
    }
    const fault = this.faults[index];
    if (fault.once) {
      this.faults.splice(index, 1);
    }
    return fault;
  }
}

/** What the control routes of a stand-in reach: its state for tests, its reset, its faults. */
export type Controls = {state: (url: URL) => unknown; reset: () => void; faults: FaultList};

/**
 * Answers the control routes both stand-ins take from tests and the simulator: `GET
 * /__sim/state`, `POST /__sim/reset`, and `POST /__sim/fault` with a fault to add or
 * `{clear: true}`. Answers false for any other request, which the stand-in answers itself.
 */
export async function answerControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  controls: Controls,
): Promise<boolean> {
  if (req.method === 'GET' && url.pathname === '/__sim/state') {
    sendJson(res, 200, controls.state(url));
    return true;
  }
  if (req.method === 'POST' && url.pathname === '/__sim/reset') {
    controls.reset();
    sendJson(res, 200, {ok: true});
    return true;
  }
  if (req.method === 'POST' && url.pathname === '/__sim/fault') {
    const spec: unknown = JSON.parse((await readBody(req)) || '{}');
    if (spec !== null && typeof spec === 'object' && (spec as {clear?: unknown}).clear === true) {
      controls.faults.clear();
      sendJson(res, 200, {ok: true, faults: []});
    } else if (isFaultSpec(spec)) {
      controls.faults.add(spec);
      sendJson(res, 200, {ok: true, faults: controls.faults.list()});
    } else {
      sendJson(res, 400, {
        ok: false,
        msg: `fault needs status (100-599) or mode ${FAULT_MODES.join('|')}`,
      });
    }
    return true;
  }
  return false;
}

export function delay(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

/**
 * Carries out a fault, or answers false when the request should go on (a slow fault only
 * delays it; junk and fuzz change the true reply afterwards). A refused connection is played by
 * dropping the socket without a reply; a silent one by keeping it open and answering nothing.
 */
export async function playFault(
  fault: FaultSpec | undefined,
  res: ServerResponse,
  errorReply: (msg: string) => unknown,
): Promise<boolean> {
  if (!fault) {
    return false;
  }
  if (fault.delayMs !== undefined || fault.mode === 'slow') {
    await delay(fault.delayMs ?? 3000);
  }
  if (fault.mode === 'refuse') {
    res.socket?.destroy();
    return true;
  }
  if (fault.mode === 'silent') {
    return true;
  }
  if (fault.status !== undefined) {
    sendText(res, fault.status, 'text/plain; charset=utf-8', `simulated status ${fault.status}`);
    return true;
  }
  if (fault.mode === 'nonjson') {
    sendText(res, 200, 'text/html; charset=utf-8', '<html><body>维护中</body></html>');
    return true;
  }
  if (fault.mode === 'iserror') {
    sendJson(res, 200, errorReply(fault.msg ?? '模拟的服务端错误'));
    return true;
  }
  return false;
}

export function listenAddress(hostEnv: string | undefined): string {
  return hostEnv && hostEnv.trim() ? hostEnv.trim() : '127.0.0.1';
}

export type ListenOptions = {port?: number; host?: string};

/**
 * The listening side of a stand-in: start, address and close, CORS on every reply and the
 * preflight answer. A request whose handling throws is answered 500 with the stand-in's own
 * error body (unless a reply was already begun).
 */
export abstract class StandInServer {
  private server: Server | null = null;

  protected constructor(
    private readonly address: ListenOptions,
    private readonly defaultPort: number,
  ) {}

  get url(): string {
    const address = this.server?.address() as AddressInfo | null;
    return address ? `http://${this.address.host ?? '127.0.0.1'}:${address.port}/` : '';
  }

  listen(): Promise<string> {
    this.server = createServer((req, res) => {
      this.dispatch(req, res).catch(error => {
        if (!res.headersSent) {
          sendJson(
            res,
            500,
            this.internalError(`${error instanceof Error ? error.message : error}`),
          );
        }
      });
    });
    const server = this.server;
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.address.port ?? this.defaultPort, this.address.host ?? '127.0.0.1', () =>
        resolve(this.url),
      );
    });
  }

  close(): Promise<void> {
    const server = this.server;
    this.server = null;
    return new Promise(resolve => {
      if (!server) {
        resolve();
        return;
      }
      server.closeAllConnections?.();
      server.close(() => resolve());
    });
  }

  private async dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res);
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    await this.handle(req, res, url);
  }

  /** Answers one request other than a preflight; `url` is its parsed address. */
  protected abstract handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;

  /** The reply body of a request whose handling failed with this message. */
  protected abstract internalError(message: string): unknown;
}
