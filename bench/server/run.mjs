// Load and faults on the demo server, on this machine only and bounded in count and time:
//   1. a class on one school network: 200 students behind one address (one router) save exam
//      answers at once, while one classmate at that same address holds idle sockets by the thousand,
//      asks for his 180-question paper in a loop and floods the sign-in: every honest save must be answered,
//      p99 below 250 ms;
//   2. the server is killed (SIGKILL) in the middle of a burst and started again on the same file:
//      every answer it acknowledged must be there;
//   3. sockets that never finish their headers, from many addresses and from one: the server closes
//      them and /health keeps answering.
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
/** Idle sockets the hostile classmate keeps open, more than the server's cap. */
const HOSTILE_SOCKETS = arg('--hostile-sockets', SMOKE ? 300 : 2500);
const MAX_CONNECTIONS = SMOKE ? 200 : 2000;
const HEADERS_TIMEOUT_S = 3;
/** The class's router: every student and the hostile classmate come from it. */
const SCHOOL = '127.0.1.2';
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
      ORVO_MAX_CONNECTIONS: String(MAX_CONNECTIONS),
      // The whole class signs in through one router, and the bench reads the codes itself.
      ORVO_SIGN_IN_SENDS_PER_CLIENT: String(STUDENTS + 50),
    },
  });
  return waitFor(`${base}/health`, 30000);
}

// Each student is a phone of its own with its own connections, all behind the school's one address.
const agents = new Map();
const agentFor = (i) => {
  if (!agents.has(i)) agents.set(i, new Agent({ keepAlive: true, maxSockets: 4, localAddress: SCHOOL }));
  return agents.get(i);
};

/**
 * One request; resolves with the status and the parsed body (or null). A kept-alive socket the server
 * closed while it was idle is retried once on a new one, as browsers and phones do.
 */
async function call(i, method, path, options = {}) {
  try {
    return await callOnce(i, method, path, options);
  } catch (error) {
    if (!error.reused || !['ECONNRESET', 'EPIPE'].includes(error.code)) throw error;
    return callOnce(i, method, path, options);
  }
}

function callOnce(i, method, path, { token, json, form } = {}) {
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
    req.on('error', (error) => reject(Object.assign(error, { reused: req.reusedSocket })));
    req.end(body);
  });
}

/**
 * The hostile classmate at the school's address: idle sockets by the thousand (opened again as the
 * server sheds them), his own 180-question paper asked for in a loop, and a flood of sign-in codes. Returns the
 * function that stops him, with what he got.
 */
function hostile(token) {
  let running = true;
  const sockets = new Set();
  const counts = { resultAsked: 0, resultAnswered: 0, resultRefused: 0, sends: 0, sendsRefused: 0, shed: 0 };
  const hold = () => {
    if (!running) return;
    const socket = connect({ port, host: '127.0.0.1', localAddress: SCHOOL });
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.resume();
    socket.on('close', () => {
      sockets.delete(socket);
      counts.shed += 1;
      setTimeout(hold, 20);
    });
  };
  for (let k = 0; k < HOSTILE_SOCKETS; k++) hold();
  const me = 100_000;
  const loop = async (work) => {
    while (running) await work().catch(() => undefined);
  };
  const loops = [
    ...Array.from({ length: 20 }, () =>
      loop(async () => {
        counts.resultAsked += 1;
        const reply = await call(me, 'GET', `/api/students/attend-test/${EXAM}/`, { token });
        if (reply.status === 429) counts.resultRefused += 1;
        else counts.resultAnswered += 1;
      }),
    ),
    ...Array.from({ length: 5 }, (_, k) =>
      loop(async () => {
        counts.sends += 1;
        const phone = `+9195${String(counts.sends * 5 + k).padStart(8, '0')}`;
        const reply = await call(me + 1, 'POST', '/dev/verify/send', { json: { phone } });
        if (reply.status === 429) counts.sendsRefused += 1;
      }),
    ),
  ];
  return async () => {
    running = false;
    await Promise.all(loops);
    for (const socket of sockets) socket.destroy();
    return counts;
  };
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
  console.log(`Demo server on ${base}; registering ${STUDENTS} students behind ${SCHOOL} ...`);
  const registering = performance.now();
  const students = [];
  for (let from = 0; from < STUDENTS; from += 20) {
    const batch = Array.from({ length: Math.min(20, STUDENTS - from) }, (_, k) => registerStudent(from + k));
    students.push(...(await Promise.all(batch)));
  }
  console.log(
    `  registered and started exam ${EXAM} in ${((performance.now() - registering) / 1000).toFixed(1)} s`,
  );

  // 1. Everyone saves at once, with the hostile classmate at the same address.
  const villain = await registerStudent(STUDENTS + 1);
  const stopHostile = hostile(villain.token);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const acked = new Map();
  const load = await burst(students, 0, SAVES_EACH, acked);
  const hostileGot = await stopHostile();
  const saves = load.latencies.length;
  const answered = new Set([...acked.keys()].map((key) => key.split(':')[0])).size;
  const p99 = percentile(load.latencies, 99);
  console.log(
    `\n1. ${STUDENTS} students behind one address with a hostile classmate at it, ${SAVES_EACH} each, ` +
      `answer saves at once: ${saves} in ${load.seconds.toFixed(2)} s = ${Math.round(saves / load.seconds)} saves/s; ` +
      `latency min ${ms(Math.min(...load.latencies))}, median ${ms(percentile(load.latencies, 50))}, ` +
      `p99 ${ms(p99)}, max ${ms(Math.max(...load.latencies))}; refused or failed ${load.failed}; ` +
      `${answered}/${STUDENTS} students answered`,
  );
  console.log(
    `   the hostile classmate: ${HOSTILE_SOCKETS} idle sockets held (${hostileGot.shed} shed and opened again), ` +
      `his 180-question paper asked ${hostileGot.resultAsked} times (${hostileGot.resultRefused} refused 429), ` +
      `${hostileGot.sends} sign-in sends (${hostileGot.sendsRefused} refused 429)`,
  );
  console.log(
    `   ${load.failed === 0 && answered === STUDENTS && p99 < 250 ? 'PASS' : 'FAIL'}: every honest student answered, p99 below 250 ms`,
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
  console.log(
    `\n3. ${STALLED} sockets that never finish their headers (headers time-out ${HEADERS_TIMEOUT_S} s): ` +
      `all closed after ${(Math.max(...held) / 1000).toFixed(1)} s (first ${(Math.min(...held) / 1000).toFixed(1)} s); ` +
      `/health answered ${health.length}/20 meanwhile, p50 ${ms(percentile(health, 50))}, max ${ms(Math.max(...health))}`,
  );
  console.log(
    `   100 from one address: all closed after ${(Math.max(...oneHeld) / 1000).toFixed(1)} s; ` +
      `${((performance.now() - stallStart) / 1000).toFixed(1)} s in all`,
  );
} finally {
  for (const agent of agents.values()) agent.destroy();
  server?.kill('SIGKILL');
  rmSync(work, { recursive: true, force: true });
}
