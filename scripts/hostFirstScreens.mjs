// What each module's first screen must show when a host opens it with the simulator presets'
// launch properties: its title bar's title and one item of what the page is about, taken from
// where the page takes it (the launch properties, or the first reply of the gateway). Also what
// both bundle runs (Node's V8, ./hostBundleRun.mjs; Hermes, ./hostHermesVm.mjs) share in reading
// an opening: the signs of a crash, the errors, the report of a first screen not drawn. Plain
// JavaScript for either engine.

/** What a module's page shows when it threw while drawing (src/host/ui/ModuleBoundary.tsx). */
export const CRASH_TEXT = '页面出错了，请返回后重试';

/** How long a module may take to draw its first screen, replies included. */
export const FIRST_SCREEN_MS = 10000;
/** A first screen counts as finished once nothing was committed or sent for this long. */
export const QUIET_MS = 200;

/** A thrown or logged value as text: an error's stack, a text, or JSON. */
export function describe(value) {
  if (value instanceof Error || (value && typeof value === 'object' && 'stack' in value)) {
    return String(value.stack ?? value.message ?? value);
  }
  if (typeof value === 'string') {
    return value;
  }
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * The errors with one of each message: an error that React logs and then reports to the global
 * handler (or the exceptions manager hears twice) is one error.
 */
export function distinct(errors) {
  const seen = new Set();
  return errors.filter(error => {
    const message = error.slice(error.indexOf(': ') + 2).split('\n')[0];
    if (seen.has(message)) {
      return false;
    }
    seen.add(message);
    return true;
  });
}

/**
 * What a bundle logs and what goes wrong in it, as both runs keep it: `console`, the stand-in for
 * the bundle's console; `logs`, its lines ("log: …", "error: …"); `fail(text)` adds an error;
 * `collect()` takes in what the native side heard (exception reports, uncaught errors);
 * `pending()` says whether errors wait; `takeErrors()` hands them over and starts afresh.
 */
export function createBundleRecord(native) {
  const logs = [];
  let errors = [];
  const line = (level, args) => `${level}: ${args.map(describe).join(' ')}`;
  const keep =
    level =>
    (...args) => {
      logs.push(line(level, args));
    };
  let seenExceptions = 0;
  let seenUncaught = 0;
  const collect = () => {
    for (const report of native.exceptions.slice(seenExceptions)) {
      // console.error reaches the exceptions manager too; it is in `errors` already.
      if (report.name !== 'console.error') {
        const stack = report.extraData?.rawStack ?? report.message;
        errors.push(`${report.fatal ? 'fatal' : 'reported'} exception: ${stack}`);
      }
    }
    seenExceptions = native.exceptions.length;
    // Also reported to the global handler as a rule; `distinct` keeps one of the two.
    for (const error of native.uncaught.slice(seenUncaught)) {
      errors.push(`uncaught: ${describe(error)}`);
    }
    seenUncaught = native.uncaught.length;
  };
  return {
    logs,
    console: {
      log: keep('log'),
      info: keep('info'),
      warn: keep('warn'),
      debug: keep('debug'),
      trace: keep('trace'),
      error: (...args) => {
        logs.push(line('error', args));
        errors.push(`console.error: ${args.map(describe).join(' ')}`);
      },
    },
    fail: text => {
      errors.push(text);
    },
    collect,
    pending: () => errors.length > 0,
    takeErrors: () => {
      collect();
      const taken = errors;
      errors = [];
      return taken;
    },
    tail: (count = 8) => logs.slice(-count).join('\n'),
    /** The host takes the module away (stops its surface, as the native side does). */
    stopSurface: (globalObject, rootTag) => {
      try {
        if (typeof globalObject.RN$stopSurface !== 'function') {
          throw new Error('the renderer installed no RN$stopSurface');
        }
        globalObject.RN$stopSurface(rootTag);
      } catch (error) {
        errors.push(`stopping its surface threw: ${describe(error)}`);
      }
    },
    /** What went wrong while the module closed is the module's too: into its `result`. */
    takeClosing: result => {
      collect();
      if (errors.length > 0) {
        result.problems.push(...errors.map(error => `while closing: ${error}`));
        result.drawn = false;
      }
      errors = [];
    },
  };
}

/**
 * A page that threw inside its module's boundary logs that and shows the crash page; in a
 * release build that may be all there is to hear of it. `texts`: what the surface shows; `logs`:
 * the bundle's log lines ("log: …").
 */
export function crashSigns(texts, logs) {
  const found = [];
  if (texts.includes(CRASH_TEXT)) {
    found.push(`the module shows its crash page ("${CRASH_TEXT}")`);
  }
  for (const entry of logs) {
    if (entry.startsWith('log: page error:')) {
      found.push(entry.slice('log: '.length));
    }
  }
  return [...new Set(found)];
}

/** The form fields of a form-encoded request body. */
function formFields(body) {
  return typeof body === 'string' ? new URLSearchParams(body) : new URLSearchParams();
}

/** The `json` payload of the gateway's reply to `method`, from the recorded exchanges. */
function replyPayload(exchanges, method) {
  const exchange = exchanges.find(
    e => formFields(e.body).get('method') === `kiv.mup.${method}` && e.status === 200,
  );
  if (!exchange) {
    return undefined;
  }
  try {
    return JSON.parse(exchange.reply).json;
  } catch {
    return undefined;
  }
}

const shows = (texts, wanted) => texts.some(text => text.trim() === wanted);

/** The first configured menu function's name, as a menu cell shows it. */
function firstMenuCell(props) {
  let menu;
  try {
    menu = JSON.parse(String(props.usermenudata));
  } catch {
    return undefined;
  }
  const first = Array.isArray(menu) ? menu.find(item => item && item.menuid) : undefined;
  return typeof first?.name === 'string' ? first.name : undefined;
}

/**
 * Module name → its first screen: `title`, and `item(props, screen)` giving {kind, text} of the
 * one item that must show, or a reason why there is none to look for. `screen` is what the
 * runner recorded: {texts, exchanges}.
 */
export const FIRST_SCREENS = {
  RNQuickMenuSettingModule: {
    title: '常用应用设置',
    item: props => ({kind: 'menu cell', text: firstMenuCell(props)}),
  },
  RNReportMenuSettingModule: {
    title: '看板设置',
    item: props => ({kind: 'menu cell', text: firstMenuCell(props)}),
  },
  RegisterModule: {
    title: '注册',
    item: () => ({kind: 'form row', text: '公司名称'}),
  },
  RNEShopModule: {
    title: '网店订单',
    item: (_props, screen) => {
      const payload = replyPayload(screen.exchanges, 'geteshopdeliverbilllist');
      const first = Array.isArray(payload?.bills) ? payload.bills[0] : undefined;
      return {
        kind: 'order',
        text: typeof first?.tradeid === 'string' ? first.tradeid : undefined,
        missing: payload === undefined ? 'no reply to geteshopdeliverbilllist' : 'no order in it',
      };
    },
  },
  RNPrintModule: {
    title: '打印设置',
    item: props => ({kind: 'printer row', text: String(props.bt_address ?? '')}),
  },
};

/**
 * How the first screen of `name` opened with `props` stands: {drawn, title, item, missing}, where
 * `missing` lists what the tree does not show yet.
 */
export function judgeFirstScreen(name, props, screen) {
  const expected = FIRST_SCREENS[name];
  if (!expected) {
    return {drawn: false, missing: [`no first screen is known for ${name}`]};
  }
  const item = expected.item(props, screen);
  const missing = [];
  if (!shows(screen.texts, expected.title)) {
    missing.push(`the title "${expected.title}"`);
  }
  if (!item.text) {
    missing.push(`a ${item.kind} to look for (${item.missing ?? 'none in the launch properties'})`);
  } else if (!shows(screen.texts, item.text)) {
    missing.push(`the ${item.kind} "${item.text}"`);
  }
  return {drawn: missing.length === 0, title: expected.title, item, missing};
}

/** The line of a module whose first screen was drawn. */
export function drawnLine(label, result, judged) {
  return (
    `drawn ${label}: ${judged.title} (${result.views} views); ` +
    `${judged.item.kind} "${judged.item.text}"`
  );
}

const indent = (text, by = '    ') =>
  String(text)
    .split('\n')
    .map(line => by + line)
    .join('\n');

/** An error's text cut to what a report needs: its message and the top of its stack. */
const shortError = text => String(text).split('\n').slice(0, 6).join('\n');

/**
 * The report of a module whose first screen was not drawn: `label` names the run ("ios
 * RNPrintModule", "hermes ios RNPrintModule"), `result` is the opening as a runner recorded it,
 * `judged` the first screen's judgement, `missingModules` the TurboModules asked for and not
 * stood in.
 */
export function notDrawnReport(label, result, judged, missingModules) {
  const report = [`check:host: NOT drawn ${label}`];
  for (const problem of result.problems) {
    report.push(indent(shortError(problem)));
  }
  if (judged.missing.length > 0) {
    report.push(
      indent(
        `the tree (${result.views} views) lacks ${judged.missing.join(' and ')}` +
          `${result.timedOut ? ' after waiting for it' : ''}`,
      ),
    );
    report.push(indent(`it shows: ${JSON.stringify(result.texts.slice(0, 12))}`));
  }
  for (const exchange of result.exchanges) {
    const method = formFields(exchange.body).get('method') ?? exchange.url;
    const outcome = exchange.error ?? `status ${exchange.status ?? '(no reply yet)'}`;
    report.push(indent(`request ${method}: ${outcome}`));
  }
  if (missingModules.length > 0) {
    report.push(indent(`TurboModules asked for and not stood in: ${missingModules.join(', ')}`));
  }
  report.push(indent('last calls across the native boundary:'));
  report.push(indent(result.lastCalls.join('\n'), '      '));
  if (result.lastLogs) {
    report.push(indent('last log lines:'));
    report.push(indent(result.lastLogs, '      '));
  }
  return report.join('\n');
}
