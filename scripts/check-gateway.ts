// `npm run check:gateway -- --props <launch-props.json> [--json] [--deadline-ms N]`: does a
// host's gateway answer the shop pages' read-only methods in the forms the pages read? Runs the
// modules' own gateway client, request operations and reply readers (see gatewayCheck/). Exit
// 0: every method answered in a usable form; 1: one did not; 2: the command or the launch
// properties file is wrong. Progress goes to stderr, the result to stdout.
//
// The client logs each request's form and each reply's payload (buyers' names, mobiles,
// addresses); none of that may reach a terminal or a CI log, so the console is silenced for the
// whole run and the check writes only what it prints itself.
import {checkGateway} from './gatewayCheck/check';
import {formatJson, formatText, progressLine, readPropsFile} from './gatewayCheck/output';

const USAGE =
  'usage: npm run check:gateway -- --props <launch-props.json> [--json] [--deadline-ms N]\n';

function silenceConsole(): void {
  const quiet = () => {};
  for (const name of ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'table'] as const) {
    console[name] = quiet;
  }
}

function fail(message: string, code: number): never {
  process.stderr.write(`check:gateway: ${message}\n`);
  process.exit(code);
}

type Args = {props?: string; json: boolean; deadlineMs?: number};

function parseArgs(argv: string[]): Args {
  const args: Args = {json: false};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--json') {
      args.json = true;
    } else if (arg === '--props' || arg === '--deadline-ms') {
      const given = argv[++i];
      if (given === undefined) {
        fail(`${arg} needs a value\n${USAGE}`, 2);
      }
      if (arg === '--props') {
        args.props = given;
      } else {
        const ms = Number(given);
        if (!Number.isInteger(ms) || ms <= 0) {
          fail(`--deadline-ms needs a whole number of milliseconds\n${USAGE}`, 2);
        }
        args.deadlineMs = ms;
      }
    } else if (arg.startsWith('--props=')) {
      args.props = arg.slice('--props='.length);
    } else if (arg === '--help' || arg === '-h') {
      process.stdout.write(USAGE);
      process.exit(0);
    } else {
      fail(`unknown argument ${arg}\n${USAGE}`, 2);
    }
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const file = readPropsFile(args.props);
  if (!file.ok) {
    fail(file.problem, 2);
  }
  silenceConsole();
  const check = await checkGateway(file.props, {
    deadlineMs: args.deadlineMs,
    onResult: (result, index, total) =>
      process.stderr.write(progressLine(result, index, total) + '\n'),
  });
  process.stdout.write(args.json ? formatJson(check) : formatText(check));
  process.exitCode = check.usable ? 0 : 1;
}

main().catch((error: unknown) => {
  // An error of the check itself: its kind only, as a message could quote a reply.
  fail(`the check stopped: ${error instanceof Error ? error.name : typeof error}`, 1);
});
