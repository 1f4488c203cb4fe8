import {createServer, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';

export type GatewayRequest = {form: Record<string, string>};

/** A real local HTTP server standing in for the ERP gateway: it records forms and answers. */
export async function startGateway(): Promise<{
  url: string;
  requests: GatewayRequest[];
  /** Status and body of the next replies; default 200 with an empty payload. */
  reply: {status: number; body: string; delayMs: number};
  close: () => Promise<void>;
}> {
  const requests: GatewayRequest[] = [];
  const reply = {status: 200, body: '{"json":{}}', delayMs: 0};
  const server: Server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', chunk => (body += chunk));
    req.on('end', () => {
      requests.push({form: Object.fromEntries(new URLSearchParams(body))});
      setTimeout(() => {
        res.writeHead(reply.status, {'Content-Type': 'application/json'});
        res.end(reply.body);
      }, reply.delayMs);
    });
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const {port} = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    reply,
    close: () => new Promise<void>(resolve => server.close(() => resolve())),
  };
}
