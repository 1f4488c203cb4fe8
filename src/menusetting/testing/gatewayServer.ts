import {startLocalServer} from '../../host/testing/localServer';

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
  const local = await startLocalServer((request, res) => {
    requests.push({form: Object.fromEntries(new URLSearchParams(request.body))});
    setTimeout(() => {
      res.writeHead(reply.status, {'Content-Type': 'application/json'});
      res.end(reply.body);
    }, reply.delayMs);
  });
  return {
    url: `${local.url}/`,
    requests,
    reply,
    close: local.close,
  };
}
