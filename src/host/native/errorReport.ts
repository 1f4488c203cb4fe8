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

/**
 * A component's own name: React components are named in PascalCase, and a name a minifier made
 * ("a", "Ze") says nothing, so it is left out.
 */
const COMPONENT_NAME = /^[A-Z][\w$]{2,59}$/;

/** The first component of a React component stack ("\n    in OrderCard (at …)" / "at OrderCard"). */
function thrownIn(componentStack: string | null | undefined): string | undefined {
  const match = /^\s*(?:in|at)\s+([^\s(]+)/m.exec(componentStack ?? '');
  return match && COMPONENT_NAME.test(match[1]) ? match[1] : undefined;
}

/** A file's own name in a stack frame: no folder, no query, nothing beyond letters and marks. */
const FILE_NAME = /^[\w.-]{1,80}$/;

/**
 * Where the error was thrown: the file, line and column of the first stack frame that has them
 * ("OrderCard.tsx:84:11" in development, "index.android.bundle:1:234567" in a release build, which
 * the bundle's source map turns back into a place in the code).
 */
function thrownAt(error: Error): string | undefined {
  let stack = typeof error.stack === 'string' ? error.stack : '';
  // The stack opens with the message, which is not the code's to tell.
  const opening = `${error.name}: ${error.message}`;
  if (stack.startsWith(opening)) {
    stack = stack.slice(opening.length);
  }
  const frames = stack.split('\n').filter(line => /^\s*at\s/.test(line));
  for (const frame of frames.slice(0, 12)) {
    const match = /([^\s()]+):(\d{1,9}):(\d{1,9})\)?\s*$/.exec(frame);
    if (match) {
      const file = match[1].slice(match[1].lastIndexOf('/') + 1);
      return FILE_NAME.test(file) ? `${file}:${match[2]}:${match[3]}` : undefined;
    }
  }
  return undefined;
}

/**
 * A page's error as a report tells it: the error's kind (its class name), the component it was
 * thrown in and the place in the code. Never its message: a message may quote the data that broke
 * the page (a JSON parser quotes the text it could not read, a type error the value it met).
 */
export function renderErrorMessage(error: unknown, componentStack?: string | null): string {
  const component = thrownIn(componentStack);
  const at = error instanceof Error ? thrownAt(error) : undefined;
  return `${errorKind(error)}${component ? ` in ${component}` : ''}${at ? ` at ${at}` : ''}`;
}

/** An error's class name, or what kind of value was thrown instead of an error. */
function errorKind(error: unknown): string {
  if (!(error instanceof Error)) {
    return `thrown ${error === null ? 'null' : typeof error}`;
  }
  return CODE_NAME.test(error.name) ? error.name : 'Error';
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
