// Reading the launch properties file and printing the check. Nothing printed holds a value of
// the launch properties or of a reply: member names, counts, kinds, statuses and times only,
// and the gateway's own `msg` of a refusal (the text its users would be shown in the toast),
// on one line and cut to `MSG_PRINTED_CHARS` characters.
import {readFileSync} from 'node:fs';
import type {LaunchProps} from '../../src/host/native/launchProps';
import type {GatewayCheck, MethodResult} from './check';
import {describeFinding} from './shapes';

export type PropsFile = {ok: true; props: LaunchProps} | {ok: false; problem: string};

/** The launch properties a host would pass, from a JSON file; `erpurl` must name the gateway. */
export function readPropsFile(file: string | undefined): PropsFile {
  if (!file) {
    return {ok: false, problem: 'no launch properties: give --props <launch-props.json>'};
  }
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as {code?: unknown}).code;
    return {
      ok: false,
      problem: `${file}: cannot be read${typeof code === 'string' ? ` (${code})` : ''}`,
    };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    // The parser's own message quotes the file (a token with it): only the position is told.
    const at = /position (\d+)/.exec(error instanceof Error ? error.message : '');
    return {ok: false, problem: `${file}: not JSON${at ? ` (at position ${at[1]})` : ''}`};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return {ok: false, problem: `${file}: not one JSON object of launch properties`};
  }
  const erpurl = (parsed as Record<string, unknown>).erpurl;
  if (typeof erpurl !== 'string' || erpurl.trim() === '') {
    return {
      ok: false,
      problem: `${file}: no erpurl (the gateway's address) among the launch properties`,
    };
  }
  if (!/^https?:\/\//i.test(erpurl)) {
    return {ok: false, problem: `${file}: erpurl is not an http(s) address`};
  }
  return {ok: true, props: parsed as LaunchProps};
}

const pad = (text: string, width: number) => text + ' '.repeat(Math.max(1, width - text.length));

/** One line per method as it ends (progress, for stderr). */
export function progressLine(result: MethodResult, index: number, total: number): string {
  const time = result.ms === undefined ? '' : ` (${result.ms} ms)`;
  return `check:gateway [${index + 1}/${total}] ${result.method}: ${result.outcome}${time}`;
}

/** The check as text: one row per method, its problems under it, then the verdict. */
export function formatText(check: GatewayCheck): string {
  const lines: string[] = [];
  const given = (name: string, yes: boolean) => `${name} ${yes ? 'given' : 'NOT GIVEN'}`;
  lines.push(
    `Gateway ${check.gateway} (${given('signing secret', check.given.sign)}, ${given('token', check.given.token)})`,
  );
  lines.push('');
  for (const m of check.methods) {
    const mark = m.usable ? 'ok  ' : 'FAIL';
    const time = m.ms === undefined ? '-' : `${m.ms} ms`;
    const items = m.items === undefined ? '' : `, ${m.items} item${m.items === 1 ? '' : 's'}`;
    lines.push(`${mark}  ${pad(m.method, 30)}${pad(time, 10)}${m.outcome}${items}  [${m.purpose}]`);
    for (const f of m.findings) {
      lines.push(`        ${f.fails ? '' : 'note: '}${describeFinding(f)}`);
    }
  }
  const usable = check.methods.filter(m => m.usable).length;
  lines.push('');
  lines.push(
    check.usable
      ? `All ${check.methods.length} methods answered in the forms the pages read.`
      : `${usable} of ${check.methods.length} methods answered in the forms the pages read; ` +
          `FAIL rows name what did not.`,
  );
  lines.push(
    '("not read": items the page leaves out; "dropped": values in a form the page cannot use; ' +
      '"missing", "null" and "empty": members not sent, sent as null or as an empty text, ' +
      'which the page shows as none: notes only.)',
  );
  return lines.join('\n') + '\n';
}

export function formatJson(check: GatewayCheck): string {
  return JSON.stringify(check, null, 2) + '\n';
}
