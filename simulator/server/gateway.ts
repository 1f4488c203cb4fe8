// Stand-in ERP gateway over HTTP: the answers of ./gatewayAnswers.ts, with the simulator's
// control requests, injected faults, product pictures and a log of the requests.
import type {IncomingMessage, ServerResponse} from 'node:http';
import {
  FaultList,
  StandInServer,
  answerControl,
  playFault,
  readBody,
  sendJson,
  sendText,
  type FaultSpec,
} from './http';
import {GatewayAnswers, readRequest, refuse, type Reply} from './gatewayAnswers';
import {dateTimeText, wallNow} from './seed';
import {fuzzReply, loosen, withJunk} from './mutate';
import {productPicture} from './pictures';

export {GATEWAY_TEXTS, METHOD_PREFIX, expectedSign} from './gatewayAnswers';

export type GatewayOptions = {
  port?: number;
  host?: string;
  secret?: string;
  /** Fixed "now" for the seed data (tests); the real clock when absent. */
  now?: number;
};

/**
 * One entry of the request log. It is pushed before the answer is known, so the optional fields
 * are filled in later on the same object.
 */
export type LoggedRequest = {
  method: string;
  /**
   * The parsed params; the raw text when it was not valid JSON, undefined when the field was
   * absent.
   */
  json: unknown;
  at: string;
  /**
   * The refusal message of the reply, or "fault" with the fault's JSON when a fault ended the
   * request.
   */
  refused?: string;
  /** The client closed the connection before any answer (a deadline, a closed page). */
  dropped?: true;
  /** The seed the reply of a fuzz fault was bent with. */
  fuzzSeed?: number;
};

export class StandInGateway extends StandInServer {
  private readonly book: GatewayAnswers;
  private requests: LoggedRequest[] = [];
  private readonly faults = new FaultList();
  readonly secret: string;

  /**
   * An explicit option wins over the environment variable, which wins over the built-in default.
   * The same secret goes to the book, which checks signatures with it.
   */
  constructor(private readonly options: GatewayOptions = {}) {
    super(options, 8700);
    this.secret = options.secret ?? process.env.GATEWAY_SECRET ?? 'sim-secret';
    this.book = new GatewayAnswers(this.secret, options.now);
  }

  /**
   * Starts a new log array instead of emptying the old one. A request still under way keeps
   * writing to its own entry, which the new log does not hold.
   */
  reset(): void {
    this.book?.reset();
    this.requests = [];
    this.faults.clear();
  }

  /**
   * The brief form cuts the log to its last 20 entries. Orders are given as a count, but menus,
   * deletions and log entries are the live objects, so a caller must not change them.
   */
  state(brief = false) {
    return {
      secretIsDefault: this.secret === 'sim-secret',
      orders: this.book.orders.length,
      menus: this.book.menus,
      deleted: this.book.deleted,
      faults: this.faults.list(),
      requests: brief ? this.requests.slice(-20) : this.requests,
    };
  }

  /**
   * Uses the shape of an ordinary refusal, so a client can read a 500 body the same way as any
   * other reply.
   */
  protected internalError(message: string): unknown {
    return refuse(`网关内部错误：${message}`);
  }

  protected async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Picture addresses are built on the host the client itself used, so they can be reached from
    // where it runs.
    const base = `http://${req.headers.host ?? '127.0.0.1'}`;
    if (req.method === 'GET' && url.pathname.startsWith('/pictures/p/')) {
      const svg = productPicture(decodeURIComponent(url.pathname.slice('/pictures/p/'.length)));
      if (svg) {
        sendText(res, 200, 'image/svg+xml; charset=utf-8', svg);
      } else {
        sendText(res, 404, 'text/plain', 'no such picture');
      }
      return;
    }
    const controls = {
      state: (at: URL) => this.state(at.searchParams.has('brief')),
      reset: () => this.reset(),
      faults: this.faults,
    };
    // The control routes read the body only for a request they answer themselves, so after false
    // it is still unread for readBody below.
    if (await answerControl(req, res, url, controls)) {
      return;
    }
    if (req.method !== 'POST' || url.pathname !== '/') {
      sendText(res, 404, 'text/plain', 'not found');
      return;
    }
    const {form, method, params} = readRequest(await readBody(req));
    const logged: LoggedRequest = {method, json: params, at: dateTimeText(wallNow())};
    // Logged before any fault is played, so requests that get no answer also show up in the state.
    this.requests.push(logged);
    if (this.requests.length > 2000) {
      this.requests.splice(0, this.requests.length - 2000);
    }
    // The close event also follows a normal reply, hence the check that the response was fully
    // written. The listener is set before the fault, so a client giving up during a delay is
    // noted.
    res.on('close', () => {
      if (!res.writableFinished) {
        logged.dropped = true;
      }
    });
    // Taken exactly once per request, because taking a fault marked once also removes it from the
    // list.
    const fault: FaultSpec | undefined = this.faults.take(method);
    if (await playFault(fault, res, refuse)) {
      logged.refused = `fault ${JSON.stringify(fault)}`;
      return;
    }
    // The book runs even when a fault will replace or bend the reply, so a deletion or menu save
    // still takes effect.
    const reply = this.book.answer(form, method, params, base);
    if (reply.iserror) {
      logged.refused = reply.msg;
    }
    if (fault?.mode === 'payload') {
      // Whatever the true answer, the payload the test asked for.
      sendJson(res, 200, {iserror: false, msg: '', json: fault.json});
    } else if (fault?.mode === 'junk') {
      sendJson(res, 200, {...reply, json: withJunk(reply.json)});
    } else if (fault?.mode === 'loose') {
      sendJson(res, 200, {...reply, json: loosen(reply.json)});
    } else if (fault?.mode === 'fuzz') {
      // Seed 3 with 12 requests in the log gives 3012; a fault without a seed counts as seed 1.
      logged.fuzzSeed = (fault.seed ?? 1) * 1000 + (this.requests.length % 1000);
      sendJson(res, 200, fuzzReply(reply, logged.fuzzSeed));
    } else {
      sendJson(res, 200, reply);
    }
  }

  /** Checks the envelope and answers one gateway method. */
  answer(form: Map<string, string>, method: string, params: unknown, base: string): Reply {
    // Goes straight to the book: nothing is logged and no fault is played.
    return this.book.answer(form, method, params, base);
  }
}
