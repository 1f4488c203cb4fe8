/**
 * A stand-in for the network under the gateway client: every POST is recorded with its method
 * and parameters, and answered when the test says so (in any order), or at once by a handler.
 */
export type GatewayCall = {
  method: string;
  params: Record<string, unknown>;
  reply: (json: unknown) => Promise<void>;
  fail: (msg: string) => Promise<void>;
  settled: boolean;
  /** The client called the request off (its signal aborted) before an answer. */
  aborted: boolean;
};

type Handler = (method: string, params: Record<string, unknown>) => unknown | typeof HOLD;

export const HOLD = Symbol('hold');

export function installFakeGateway() {
  const calls: GatewayCall[] = [];
  let handler: Handler = () => HOLD;
  let honoursAbort = true;
  const original = globalThis.fetch;

  const flush = () => new Promise<void>(resolve => setTimeout(resolve, 0));

  globalThis.fetch = ((_url: string, init: {body: string; signal?: AbortSignal}) => {
    const form = new URLSearchParams(init.body);
    const method = (form.get('method') ?? '').replace(/^kiv\.mup\./, '');
    const params = JSON.parse(form.get('json') ?? '{}') as Record<string, unknown>;
    return new Promise((resolve, reject) => {
      const answer = (body: unknown) =>
        resolve({status: 200, text: () => Promise.resolve(JSON.stringify(body))} as Response);
      const call: GatewayCall = {
        method,
        params,
        settled: false,
        aborted: false,
        reply: async json => {
          call.settled = true;
          answer({json});
          await flush();
        },
        fail: async msg => {
          call.settled = true;
          answer({iserror: true, msg});
          await flush();
        },
      };
      calls.push(call);
      // As fetch does: an aborted request fails at once and takes no answer.
      init.signal?.addEventListener('abort', () => {
        if (call.settled) {
          return;
        }
        call.aborted = true;
        if (honoursAbort) {
          call.settled = true;
          reject(Object.assign(new Error('The operation was aborted.'), {name: 'AbortError'}));
        }
      });
      const immediate = handler(method, params);
      if (immediate !== HOLD) {
        call.settled = true;
        answer({json: immediate});
      }
    });
  }) as typeof fetch;

  return {
    calls,
    methods: () => calls.map(c => c.method),
    of: (method: string) => calls.filter(c => c.method === method),
    pending: (method?: string) => calls.filter(c => !c.settled && (!method || c.method === method)),
    setHandler(next: Handler) {
      handler = next;
    },
    /**
     * From now on a called-off request stays answerable, as over a transport that does not
     * notice the abort: the test can still deliver its late reply or failure.
     */
    ignoreAbort() {
      honoursAbort = false;
    },
    restore() {
      globalThis.fetch = original;
    },
  };
}

export type FakeGateway = ReturnType<typeof installFakeGateway>;
