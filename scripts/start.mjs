// `npm start`: the two stand-ins and the simulator's dev server, stopped together on Ctrl-C.
import {spawn} from 'node:child_process';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = name => path.join(root, 'node_modules', '.bin', name);
const simPort = process.env.SIM_PORT ?? '5173';
const children = [];
let stopping = false;

function run(name, command, args) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: process.env,
  });
  const prefix = `[${name}] `;
  const forward = stream => data => {
    for (const line of data.toString().split('\n')) {
      if (line.trim()) {
        stream.write(prefix + line + '\n');
      }
    }
  };
  child.stdout.on('data', forward(process.stdout));
  child.stderr.on('data', forward(process.stderr));
  child.on('exit', code => {
    // An exit nobody asked for takes the whole group down; a child killed by a signal reports a
    // null code, which becomes 1.
    if (!stopping) {
      console.error(`${prefix}stopped (exit ${code}); stopping the others`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  // The first call wins: a second Ctrl-C, or exits caused by the kills below, cannot restart the
  // shutdown or change its code.
  if (stopping) {
    return;
  }
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
    }
  }
  // Children get half a second to end after SIGTERM; unref keeps this timer from holding the
  // process open by itself.
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('stand-ins', bin('tsx'), ['simulator/server/main.ts']);
// With --strictPort Vite exits when the port is taken instead of trying the next one, so the
// address printed below stays true.
run('simulator', bin('vite'), ['--config', 'vite.config.mts', '--port', simPort, '--strictPort']);

setTimeout(() => {
  if (!stopping) {
    console.log(`\nSimulator: open http://127.0.0.1:${simPort}/  (Ctrl-C stops everything)\n`);
  }
}, 1500);
