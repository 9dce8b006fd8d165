// Load and faults on the demo server, on this machine only and bounded in count and time:
//   1. 200 students (each from an address of its own, as phones are) save exam answers at once;
//   2. the server is killed (SIGKILL) in the middle of a burst and started again on the same file:
//      every answer it acknowledged must be there;
//   3. sockets that never finish their headers, from many addresses and from one: the server closes
//      them, holds no more than its cap from one address, and /health keeps answering.
// It prints its figures. Not a test: run it by hand, `node bench/server/run.mjs [--students 200]`;
// --smoke runs it small (10 students, 5 saves each, 100 stalled sockets) to show it still runs.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, root, waitFor } from '../../harness/stack.mjs';

const arg = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
};
const SMOKE = process.argv.includes('--smoke');
const STUDENTS = arg('--students', SMOKE ? 10 : 200);
const SAVES_EACH = arg('--saves', SMOKE ? 5 : 40);
const STALLED = arg('--stalled', SMOKE ? 100 : 2000);
const HEADERS_TIMEOUT_S = 3;
const EXAM = 2; // 180 questions, open to the first class

const work = mkdtempSync(join(tmpdir(), 'orvo-bench-server-'));
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
let server;

function start() {
  server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ORVO_DB: join(work, 'orvo.sqlite'),
      ORVO_DEV: '1',
      ORVO_HEADERS_TIMEOUT_S: String(HEADERS_TIMEOUT_S),
    },
  });
  return waitFor(`${base}/health`, 30000);
}

// Each student is a phone of its own: its own address on the loopback network, its own connections.
const agents = new Map();
const agentFor = (i) => {
  if (!agents.has(i))
    agents.set(
      i,
      new Agent({
        keepAlive: true,
        maxSockets: 4,
        localAddress: `127.0.${1 + Math.floor(i / 250)}.${2 + (i % 250)}`,
      }),
    );
  return agents.get(i);
};

/** One request; resolves with the status and the parsed body (or null). */
function call(i, method, path, { token, json, form } = {}) {
  return new Promise((resolve, reject) => {
    let body;
    const headers = {};
    if (token) headers.Authorization = `Token ${token}`;
    if (json !== undefined) {
      body = Buffer.from(JSON.stringify(json));
      headers['Content-Type'] = 'application/json';
    } else if (form) {
      body = Buffer.from(new URLSearchParams(form).toString());
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
    }
    if (body) headers['Content-Length'] = body.length;
    const req = request(`${base}${path}`, { method, headers, agent: agentFor(i) }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        let parsed = null;
        try {
          parsed = JSON.parse(text);
        } catch {
          // not JSON
        }
        resolve({ status: res.statusCode, body: parsed });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function registerStudent(i) {
  const phone = `+9197${String(100000 + i).padStart(8, '0')}`;
  const sent = await call(i, 'POST', '/dev/verify/send', { json: { phone } });
  const { code } = (await call(i, 'GET', `/dev/verify/last-code?phone=${encodeURIComponent(phone)}`)).body;
  const { idToken } = (
    await call(i, 'POST', '/dev/verify/confirm', { json: { session: sent.body.session, code } })
  ).body;
  const { token } = (
    await call(i, 'POST', '/api/user/app-login/', { form: { contact_no: phone, id_token: idToken } })
  ).body;
  const profile = {
    name: `Student ${i}`,
    address: 'Kochi',
    email: `s${i}@example.com`,
    mobile_no: '9847000000',
  };
  await call(i, 'POST', '/api/user/app-profile/', { token, form: profile });
  await call(i, 'POST', '/api/students/select-course/', { token, form: { pk: '1', class_pk: '1' } });
  await call(i, 'POST', `/api/students/start-test/${EXAM}/`, { token, json: {} });
  const { questions } = (await call(i, 'GET', `/api/students/attend-test/${EXAM}/`, { token })).body;
  return { i, token, questions };
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};
const ms = (n) => `${n.toFixed(1)} ms`;

/** Each student saves answers to its next questions; `acked` gets each acknowledged answer. */
async function burst(students, from, count, acked, { stopOnError = false } = {}) {
  const latencies = [];
  let failed = 0;
  const started = performance.now();
  await Promise.all(
    students.map(async (student) => {
      for (let q = from; q < from + count; q++) {
        const question = student.questions[q % student.questions.length];
        const choice = question.choices_list[(student.i + q) % question.choices_list.length];
        const t = performance.now();
        try {
          const reply = await call(student.i, 'POST', `/api/students/save-answer/${EXAM}/`, {
            token: student.token,
            json: { question: question.id, 'answers[]': [choice.id] },
          });
          latencies.push(performance.now() - t);
          if (reply.status === 200 && reply.body?.status) acked.set(`${student.i}:${question.id}`, choice.id);
          else failed += 1;
        } catch {
          failed += 1;
          if (stopOnError) return;
        }
      }
    }),
  );
  return { seconds: (performance.now() - started) / 1000, latencies, failed };
}

function stall(port, from) {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    const opened = performance.now();
    socket.on('connect', () => socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    socket.on('error', () => undefined);
    socket.resume();
    socket.on('close', () => resolve(performance.now() - opened));
  });
}

try {
  await start();
  console.log(`Demo server on ${base}; registering ${STUDENTS} students (one address each) ...`);
  const registering = performance.now();
  const students = [];
  for (let from = 0; from < STUDENTS; from += 20) {
    const batch = Array.from({ length: Math.min(20, STUDENTS - from) }, (_, k) => registerStudent(from + k));
    students.push(...(await Promise.all(batch)));
  }
  console.log(
    `  registered and started exam ${EXAM} in ${((performance.now() - registering) / 1000).toFixed(1)} s`,
  );

  // 1. Everyone saves at once.
  const acked = new Map();
  const load = await burst(students, 0, SAVES_EACH, acked);
  const saves = load.latencies.length;
  console.log(
    `\n1. ${STUDENTS} students × ${SAVES_EACH} answer saves at once: ${saves} in ${load.seconds.toFixed(2)} s ` +
      `= ${Math.round(saves / load.seconds)} saves/s; p50 ${ms(percentile(load.latencies, 50))}, ` +
      `p99 ${ms(percentile(load.latencies, 99))}; refused or failed ${load.failed}`,
  );

  // 2. SIGKILL in the middle of the next burst, then a restart on the same file.
  const before = acked.size;
  const killing = burst(students, SAVES_EACH, SAVES_EACH, acked, { stopOnError: true });
  await new Promise((resolve) => setTimeout(resolve, 300));
  server.kill('SIGKILL');
  await new Promise((resolve) => server.once('exit', resolve));
  const cut = await killing;
  for (const agent of agents.values()) agent.destroy();
  agents.clear();
  const restarting = performance.now();
  await start();
  const restart = (performance.now() - restarting) / 1000;
  let lost = 0;
  for (const student of students) {
    const { questions } = (
      await call(student.i, 'GET', `/api/students/attend-test/${EXAM}/`, { token: student.token })
    ).body;
    const chosen = new Map(
      questions.map((q) => [q.id, q.choices_list.filter((c) => c.selected).map((c) => c.id)]),
    );
    for (const [key, choice] of acked) {
      const [who, question] = key.split(':').map(Number);
      if (who === student.i && !(chosen.get(question) ?? []).includes(choice)) lost += 1;
    }
  }
  console.log(
    `\n2. SIGKILL 300 ms into a second burst: ${acked.size - before} more saves acknowledged before it, ` +
      `${cut.failed} cut off; restarted in ${restart.toFixed(1)} s; ` +
      `${acked.size} acknowledged answers checked, ${lost} lost`,
  );

  // 3. Stalled headers, from 40 addresses, then from one.
  const addresses = Array.from({ length: 40 }, (_, k) => `127.0.9.${2 + k}`);
  const stallStart = performance.now();
  const stalled = Array.from({ length: STALLED }, (_, k) => stall(port, addresses[k % addresses.length]));
  await new Promise((resolve) => setTimeout(resolve, 500));
  const health = [];
  for (let k = 0; k < 20; k++) {
    const t = performance.now();
    const reply = await call(0, 'GET', '/health');
    if (reply.status === 200) health.push(performance.now() - t);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const held = await Promise.all(stalled);
  const oneAddress = Array.from({ length: 100 }, () => stall(port, '127.0.10.2'));
  const oneHeld = await Promise.all(oneAddress);
  const refusedAtOnce = oneHeld.filter((t) => t < 200).length;
  console.log(
    `\n3. ${STALLED} sockets that never finish their headers (headers time-out ${HEADERS_TIMEOUT_S} s): ` +
      `all closed after ${(Math.max(...held) / 1000).toFixed(1)} s (first ${(Math.min(...held) / 1000).toFixed(1)} s); ` +
      `/health answered ${health.length}/20 meanwhile, p50 ${ms(percentile(health, 50))}, max ${ms(Math.max(...health))}`,
  );
  console.log(
    `   100 from one address: ${refusedAtOnce} closed at once (over the cap), ` +
      `${100 - refusedAtOnce} held until the time-out; ${((performance.now() - stallStart) / 1000).toFixed(1)} s in all`,
  );
} finally {
  for (const agent of agents.values()) agent.destroy();
  server?.kill('SIGKILL');
  rmSync(work, { recursive: true, force: true });
}
