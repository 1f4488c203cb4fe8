// What reaches the host's own crash or error reporter: a page that threw (the crash page was
// shown) and a request that failed. A report names the module and says what happened in words
// that carry no data: never props, state, a form, a reply's payload, a token or a secret.

export type ErrorReport = {
  /** The module name the host opened ("RNEShopModule"); empty when no module root is known. */
  module: string;
  /** "render": a page threw while drawing; "request": a gateway or registration request failed. */
  kind: 'render' | 'request';
  /**
   * For "render" the error's kind and the component it was thrown in; for "request" the method
   * and the outcome. Made of the modules' own words only, at most 200 characters.
   */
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
export const MESSAGE_LIMIT = 200;

/** An identifier the code itself chose (an error class, a component), not a text it carries. */
const CODE_NAME = /^[A-Za-z_$][\w$.]{0,59}$/;

/** The first component of a React component stack ("\n    in OrderCard (at …)" / "at OrderCard"). */
function thrownIn(componentStack: string | null | undefined): string | undefined {
  const match = /^\s*(?:in|at)\s+([^\s(]+)/m.exec(componentStack ?? '');
  return match && CODE_NAME.test(match[1]) ? match[1] : undefined;
}

/**
 * A page's error as a report tells it: the error's kind (its class name) and the component it
 * was thrown in. Never its message: a message may quote the data that broke the page (a JSON
 * parser quotes the text it could not read, a type error the value it met).
 */
export function renderErrorMessage(error: unknown, componentStack?: string | null): string {
  const name =
    error instanceof Error
      ? CODE_NAME.test(error.name)
        ? error.name
        : 'Error'
      : `thrown ${error === null ? 'null' : typeof error}`;
  const component = thrownIn(componentStack);
  return component ? `${name} in ${component}` : name;
}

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
      ? `${report.message.slice(0, MESSAGE_LIMIT - 1)}…`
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
