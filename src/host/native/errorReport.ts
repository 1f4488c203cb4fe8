// What reaches the host's own crash or error reporter: a page that threw (the crash page was
// shown) and a request that failed. A report names the module and says what happened in words
// that carry no data: never props, state, a form, a reply's payload, a token or a secret.

export type ErrorReport = {
  /** The module name the host opened ("RNEShopModule"); empty when no module root is known. */
  module: string;
  /** "render": a page threw while drawing; "request": a gateway or registration request failed. */
  kind: 'render' | 'request';
  /** For "render" the error's name and message; for "request" the method and the outcome. */
  message: string;
};

export type ErrorReporter = (report: ErrorReport) => unknown;

let reporter: ErrorReporter | undefined;

/**
 * Installs the host's reporter (one at a time; `null` or nothing removes it). Without one the
 * modules behave as they always did.
 */
export function setErrorReporter(next?: ErrorReporter | null): void {
  reporter = typeof next === 'function' ? next : undefined;
}

// A report is diagnostic: however long a message, a device log or a crash service needs the
// beginning only.
const MESSAGE_LIMIT = 300;

/**
 * Hands one report to the host's reporter. A reporter that throws, or whose promise fails,
 * changes nothing for the user: the module goes on exactly as without it.
 */
export function reportError(report: ErrorReport): void {
  const current = reporter;
  if (!current) {
    return;
  }
  const message =
    report.message.length > MESSAGE_LIMIT
      ? `${report.message.slice(0, MESSAGE_LIMIT)}…`
      : report.message;
  try {
    const result: unknown = current({module: report.module, kind: report.kind, message});
    if (result instanceof Promise) {
      result.catch(() => undefined);
    }
  } catch {
    // The host's reporter is the host's: its failure is not the module's.
  }
}
