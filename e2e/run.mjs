// `npm run test:e2e`: builds the simulator, starts the stand-ins and a static server for it,
// runs the browser tests with Jest against them, and stops everything again.
// Free ports are taken when the usual ones are busy, so several runs can share a machine.
import {execFileSync, spawn} from 'node:child_process';
import {existsSync, rmSync} from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = name => path.join(root, 'node_modules', '.bin', name);

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser'].filter(Boolean);
  for (const candidate of candidates) {
    if (candidate.includes('/')) {
      if (existsSync(candidate)) {
        return candidate;
      }
      continue;
    }
    try {
      const found = execFileSync('sh', ['-c', `command -v ${candidate}`], {
        encoding: 'utf8',
      }).trim();
      if (found) {
        return found;
      }
    } catch {
      // not on PATH
    }
  }
  return null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const {port} = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// A run never takes the usual ports of `npm start`, even when they are free: another run that
// starts while this one builds would find them free too, fail to bind its own servers and run
// its tests against this run's stand-ins, resetting them under this run's tests.
async function choosePort(envName) {
  if (process.env[envName]) {
    return Number(process.env[envName]);
  }
  return freePort();
}

async function waitFor(url, what, timeoutMs = 30000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const reply = await fetch(url);
      if (reply.status < 500) {
        return;
      }
    } catch {
      // not up yet
    }
    await new Promise(r => setTimeout(r, 150));
  }
  throw new Error(`${what} did not come up at ${url}`);
}

const children = [];
function start(name, command, args, env) {
  const child = spawn(command, args, {cwd: root, env, stdio: ['ignore', 'pipe', 'pipe']});
  const quiet = !process.env.E2E_VERBOSE;
  child.stdout.on('data', d => quiet || process.stdout.write(`[${name}] ${d}`));
  child.stderr.on('data', d => process.stderr.write(`[${name}] ${d}`));
  children.push(child);
  return child;
}

function stopAll() {
  for (const child of children) {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
    }
  }
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'No Chromium found for the browser tests. Install it with:\n' +
        '  apt-get install -y chromium fonts-noto-cjk\n' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
    return 2;
  }
  const gatewayPort = await choosePort('GATEWAY_PORT');
  const registerPort = await choosePort('REGISTER_PORT');
  const simPort = await choosePort('SIM_PORT');
  const outDir = path.join(root, 'build', `e2e-simulator-${process.pid}`);
  const env = {
    ...process.env,
    GATEWAY_PORT: String(gatewayPort),
    REGISTER_PORT: String(registerPort),
    SIM_PORT: String(simPort),
    SIM_OUT_DIR: outDir,
    CHROMIUM_PATH: chromium,
    SIM_URL: `http://127.0.0.1:${simPort}`,
    GATEWAY_URL: `http://127.0.0.1:${gatewayPort}/`,
    REGISTER_URL: `http://127.0.0.1:${registerPort}/`,
  };
  const useDev = process.env.E2E_DEV === '1';
  try {
    if (!useDev) {
      console.log('building the simulator…');
      execFileSync(
        bin('vite'),
        ['build', '--config', 'vite.config.mts', '--logLevel', 'error', '--bypass-lock'],
        {
          cwd: root,
          env,
          stdio: 'inherit',
        },
      );
    }
    start('stand-ins', bin('tsx'), ['simulator/server/main.ts'], env);
    start(
      'simulator',
      bin('vite'),
      useDev
        ? [
            '--config',
            'vite.config.mts',
            '--port',
            String(simPort),
            '--strictPort',
            '--bypass-lock',
          ]
        : [
            'preview',
            '--config',
            'vite.config.mts',
            '--port',
            String(simPort),
            '--strictPort',
            '--outDir',
            outDir,
            // Other runs may serve their own build at the same time.
            '--bypass-lock',
          ],
      env,
    );
    await waitFor(`${env.GATEWAY_URL}__sim/state`, 'stand-in gateway');
    await waitFor(`${env.REGISTER_URL}__sim/state`, 'stand-in registration service');
    await waitFor(`${env.SIM_URL}/`, 'simulator');
    console.log(
      `simulator ${env.SIM_URL}, gateway ${env.GATEWAY_URL}, registration ${env.REGISTER_URL}`,
    );
    // A server that could not bind has exited; the address then answers for someone else.
    const gone = children.find(child => child.exitCode !== null);
    if (gone) {
      throw new Error(`a server of this run exited early (${gone.spawnargs.join(' ')})`);
    }
    const jestArgs = ['-c', 'jest.e2e.config.js', '--runInBand', ...process.argv.slice(2)];
    const jest = spawn(bin('jest'), jestArgs, {cwd: root, env, stdio: 'inherit'});
    return await new Promise(resolve => jest.on('exit', code => resolve(code ?? 1)));
  } finally {
    stopAll();
    if (!useDev) {
      rmSync(outDir, {recursive: true, force: true});
    }
  }
}

process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

main().then(
  code => {
    stopAll();
    process.exit(code);
  },
  error => {
    console.error(error instanceof Error ? error.message : error);
    stopAll();
    process.exit(1);
  },
);
