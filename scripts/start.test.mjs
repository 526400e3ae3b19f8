// The README's commands as a newcomer meets them: a missing install, an old Node, and stopping `npm start`.
//   node --test scripts/start.test.mjs
import assert from 'node:assert/strict';
import { execFile, spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { connect } from 'node:net';
import { arch, platform, tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

/**
 * Resolved from this file's own location, so the tests work from whichever folder they are started
 * in.
 */
const root = new URL('..', import.meta.url).pathname;
const realPackage = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
/**
 * The pinned version is read out of the shell script, so the cache folder built below follows a
 * changed pin. If the assignment disappears, match returns null and the whole test file fails on
 * load.
 */
const nodeVersion = readFileSync(join(root, 'scripts/node-env.sh'), 'utf8').match(
  /CUBRIX_NODE_VERSION=(\S+)/,
)[1];
const STOP_WAIT_MS = 10_000;
const START_WAIT_MS = 30_000;

/**
 * Both collections are filled while tests run and emptied by the after hook, so a test that fails
 * halfway still leaves no process or folder behind.
 */
const folders = [];
const strays = new Set();
after(() => {
  for (const pid of strays) {
    try {
      // Killing a process that has already exited throws, which is the normal case after a passing
      // test.
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  folders.forEach((folder) => rmSync(folder, { recursive: true, force: true }));
});

/**
 * A project folder with the real start and test commands and the real launcher scripts; the web build and
 * the server are stand-ins (a build that is always up to date, a server that only listens), so what is
 * tried is the chain of processes between npm and the server.
 */
function project({ installed }) {
  const dir = mkdtempSync(join(tmpdir(), 'cubrix-start-'));
  folders.push(dir);
  mkdirSync(join(dir, 'scripts'));
  mkdirSync(join(dir, 'server'));
  for (const name of ['with-node.sh', 'node-env.sh', 'start.mjs'])
    copyFileSync(join(root, 'scripts', name), join(dir, 'scripts', name));
  // Only the start and test commands come from the real package.json, so a change to either is
  // tried here without the project's other scripts.
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({
      name: 'cubrix-start-check',
      private: true,
      scripts: { start: realPackage.scripts.start, test: realPackage.scripts.test },
    }),
  );
  writeFileSync(
    join(dir, 'scripts/build-web.mjs'),
    "export const buildWeb = () => 'dist';\nexport const startEnvironment = (env) => env;\n",
  );
  writeFileSync(join(dir, 'scripts/test.sh'), 'echo "tests ran"\n');
  // Port 0 asks the system for a free port, so the server has to print which one it got. It also
  // prints its own pid and its parent's, which is the start script because that spawns it
  // directly.
  writeFileSync(
    join(dir, 'server/main.ts'),
    `import { createServer } from 'node:http';
const server = createServer((_request, response) => response.end('ok'));
server.listen(0, '127.0.0.1', () => {
  const { port } = server.address() as { port: number };
  console.log(\`listening \${port} \${process.pid} \${process.ppid}\`);
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
`,
  );
  if (installed) symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/**
 * Signal 0 delivers nothing and only tests whether the process can be signalled; a throw counts as
 * gone.
 */
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * A refused connection is an answer here, so the promise resolves to false instead of rejecting.
 */
const portOpen = (port) =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

async function until(check, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // One last check after the deadline catches a condition that became true during the final 100 ms
  // pause.
  return check();
}

describe('npm start and npm test before npm ci', () => {
  for (const command of ['start', 'test']) {
    it(`npm ${command} says "run npm ci first" in one line, with no stack trace`, () => {
      const dir = project({ installed: false });
      const run = spawnSync('npm', [command], { cwd: dir, encoding: 'utf8' });
      assert.notEqual(run.status, 0);
      // npm's own lines may land on either stream, so both are joined and filtered. Comparing with
      // a one-element list also fails when the message is printed twice.
      const ours = `${run.stdout}\n${run.stderr}`
        .split('\n')
        .filter((line) => line.includes('npm ci'));
      assert.deepEqual(ours, ["Cubrix's packages are not installed: run npm ci first."]);
      assert.doesNotMatch(run.stderr, /^\s+at /m);
      assert.doesNotMatch(run.stderr, /Cannot find module/);
    });
  }
});

describe('the launcher on a machine whose Node is too old', () => {
  const linux = platform() === 'linux' && ['x64', 'arm64'].includes(arch());
  it('runs the command under the Node that node-env.sh sets up', { skip: !linux }, async () => {
    const dir = project({ installed: true });
    // An old Node first on PATH, and Node's own cache folder already holding the project's Node (here the
    // one running this test), so nothing is fetched.
    const oldBin = join(dir, 'old-node');
    mkdirSync(oldBin);
    // This fake answers v20.0.0 to whatever it is asked and exits with 1, so a command that still
    // ran under it would fail the test.
    writeFileSync(join(oldBin, 'node'), '#!/bin/sh\necho v20.0.0\nexit 1\n');
    chmodSync(join(oldBin, 'node'), 0o755);
    const cache = join(dir, 'cache');
    const home = join(cache, `cubrix/node-v${nodeVersion}-linux-${arch()}`);
    mkdirSync(join(home, 'bin'), { recursive: true });
    symlinkSync(process.execPath, join(home, 'bin/node'));
    const { stdout, stderr } = await new Promise((resolve, reject) =>
      execFile(
        'bash',
        ['scripts/with-node.sh', 'bash', '-c', 'command -v node && node --version'],
        {
          cwd: dir,
          env: { ...process.env, PATH: `${oldBin}:${process.env.PATH}`, XDG_CACHE_HOME: cache },
        },
        (error, out, err) => (error ? reject(error) : resolve({ stdout: out, stderr: err })),
      ),
    );
    // The first line shows which node the PATH finds. The second is this test's own version,
    // because the cached binary is a link to it.
    assert.deepEqual(stdout.trim().split('\n'), [join(home, 'bin/node'), process.version]);
    assert.match(stderr, new RegExp(`Using Node .* from ${home}`));
  });
});

describe('stopping npm start', () => {
  for (const signal of ['SIGTERM', 'SIGINT']) {
    it(`${signal} to the npm process stops the start script and the server, and frees the port`, async () => {
      const dir = project({ installed: true });
      const npm = spawn('npm', ['start'], { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] });
      // Registered before the wait, so an npm that never gets the server up is still killed at the
      // end.
      strays.add(npm.pid);
      let output = '';
      npm.stdout.on('data', (chunk) => (output += chunk));
      npm.stderr.on('data', (chunk) => (output += chunk));
      const started = await until(() => /listening \d+ \d+ \d+/.test(output), START_WAIT_MS);
      assert.ok(started, `the server did not start:\n${output}`);
      // The full match comes first and is skipped. For example "listening 40123 812 805" gives
      // port 40123, server 812 and start script 805.
      const [, port, serverPid, startPid] = output.match(/listening (\d+) (\d+) (\d+)/).map(Number);
      strays.add(serverPid).add(startPid);

      // The exit listener is attached before the signal goes out, so the event cannot be missed.
      const exited = once(npm, 'exit');
      // Only npm is signalled, not its process group as Ctrl+C in a terminal would do, so the
      // server stops only if each process passes the signal on.
      process.kill(npm.pid, signal);
      await exited;
      assert.ok(await until(() => !alive(serverPid), STOP_WAIT_MS), 'the server is still running');
      assert.ok(await until(() => !alive(startPid), STOP_WAIT_MS), 'the start script is running');
      assert.equal(await portOpen(port), false);
    });
  }
});
