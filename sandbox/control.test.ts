import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FIELD_SIZE_LIMIT, type JournalEntry } from './control';
import { buildSandbox } from './server';
import { GATEWAY_KEY, sandboxForFile } from './test_client';
import { plansAnswer } from '../fixtures/plans_answer';

const sandbox = await sandboxForFile();

async function journal(path?: string): Promise<JournalEntry[]> {
  const res = await sandbox.request('GET', `/__sandbox/journal${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  return JSON.parse(res.body) as JournalEntry[];
}

const script = (body: object) => sandbox.request('POST', '/__sandbox/script', { json: body });

describe('journal', () => {
  test('records path, content type and the fields in the order sent', async () => {
    await sandbox.send('/api/rechargeApi', { user_id: '101', amount: '199', number: '9876543210', company_id: '17', rechargeBillpayment: '1' });
    await sandbox.send('/upi-gateway/api/check_order_status', { key: GATEWAY_KEY, client_txn_id: '45678', txn_date: '14-01-2025' });
    await sandbox.send('/api/estate');
    const [recharge, gateway, estate] = await journal();
    expect(recharge).toMatchObject({
      method: 'POST',
      path: '/api/rechargeApi',
      contentType: expect.stringMatching(/^multipart\/form-data; boundary=/),
    });
    expect(recharge.fields).toEqual([
      ['user_id', '101'],
      ['amount', '199'],
      ['number', '9876543210'],
      ['company_id', '17'],
      ['rechargeBillpayment', '1'],
    ]);
    expect(gateway).toMatchObject({ path: '/upi-gateway/api/check_order_status', contentType: 'application/json; charset=utf-8' });
    expect(gateway.fields.map(([name]) => name)).toEqual(['key', 'client_txn_id', 'txn_date']);
    expect(estate).toEqual({ method: 'GET', path: '/api/estate', contentType: null, fields: [] });
  });

  test('filters by path, leaves out the control requests, and can be cleared', async () => {
    await sandbox.send('/api/user_info', { user_id: '101' });
    await sandbox.send('/api/wallet_history', { user_id: '101' });
    expect((await journal('/api/wallet_history')).map((entry) => entry.path)).toEqual(['/api/wallet_history']);
    expect((await journal()).map((entry) => entry.path)).toEqual(['/api/user_info', '/api/wallet_history']);
    expect((await sandbox.request('DELETE', '/__sandbox/journal')).status).toBe(204);
    expect(await journal()).toEqual([]);
  });
});

describe('reset', () => {
  test('brings back the seed and clears the journal and the scripts', async () => {
    await sandbox.send('/api/rechargeApi', { user_id: '101', amount: '500', number: '9876543210', company_id: '17', rechargeBillpayment: '1' });
    await script({ path: '/api/user_info', status: 500 });
    expect((await sandbox.request('POST', '/__sandbox/reset')).status).toBe(204);
    expect(await journal()).toEqual([]);
    const user = await sandbox.send('/api/user_info', { user_id: '101' });
    expect(user.data?.[0].wallet).toBe('2500.00');
  });
});

describe('scripted answers', () => {
  test.each([
    ['an empty 204', { status: 204 }, 204, undefined, ''],
    ['a 404 page', { status: 404, contentType: 'text/plain', body: 'Not Found' }, 404, 'text/plain', 'Not Found'],
    ['a 500', { status: 500, body: 'boom' }, 500, undefined, 'boom'],
    ['a JSON answer declared as a page', { contentType: 'text/html', body: '{"status":"success"}' }, 200, 'text/html', '{"status":"success"}'],
    [
      'a number without its fraction',
      { contentType: 'application/json', body: '{"records":null,"status":1,"time":1}' },
      200,
      'application/json',
      '{"records":null,"status":1,"time":1}',
    ],
  ])('%s, then the real answer again', async (_name, answer, status, type, body) => {
    await script({ path: '/api/recharge_plan_api', ...answer });
    const fields = { form: { operator: 'Jio', cricle: 'Gujarat', mobileNumber: '9876543210' } };
    const scripted = await sandbox.request('POST', '/api/recharge_plan_api', fields);
    expect(scripted.status).toBe(status);
    if (type) expect(scripted.type).toMatch(new RegExp(`^${type}`));
    expect(scripted.body).toBe(body);
    const real = await sandbox.request('POST', '/api/recharge_plan_api', fields);
    expect(real.status).toBe(200);
    expect(real.body).toMatch(/"time":1\.0}$/);
  });

  test('takes a plans answer of over 1 MB', async () => {
    const body = plansAnswer();
    expect((await script({ path: '/api/recharge_plan_api', contentType: 'application/json', body })).status).toBe(204);
    const fields = { form: { operator: 'Jio', cricle: 'Gujarat', mobileNumber: '9876543210' } };
    expect((await sandbox.request('POST', '/api/recharge_plan_api', fields)).body).toBe(body);
  });

  test('a script for several requests, journalled like any request', async () => {
    await script({ path: '/api/get_all_bank', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await sandbox.request('GET', '/api/get_all_bank')).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect(await journal('/api/get_all_bank')).toHaveLength(3);
  });

  test('refuses a script that is not one', async () => {
    expect((await script({ status: 500 })).status).toBe(400);
    expect((await script({ path: 'api/estate', status: 500 })).status).toBe(400);
    expect((await script({ path: '/api/estate', status: '500' })).status).toBe(400);
    expect((await sandbox.request('DELETE', '/__sandbox/script')).status).toBe(204);
  });

  describe('a delay', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    test('holds the real answer back until it has passed', async () => {
      await script({ path: '/api/estate', delayMs: 3000 });
      let answered = false;
      const pending = sandbox.request('GET', '/api/estate').then((res) => {
        answered = true;
        return res;
      });
      await vi.advanceTimersByTimeAsync(2999);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const res = await pending;
      expect(res.status).toBe(200);
      expect(res.body).toContain('"name":"Delhi"');
    });

    test('a request still waiting when the sandbox is reset is dropped, never run against the fresh state', async () => {
      await script({ path: '/api/pay_dth_plan', delayMs: 3000 });
      const form = { dthoperator: 'VD', dthoperatora: 'Videocon', Dthcust: '1023456789', Dthamount: '250', user_id: '101' };
      // A dropped request never answers here, so nobody waits for it.
      void sandbox.request('POST', '/api/pay_dth_plan', { form }).catch(() => null);
      // Waiting out its delay once it is in the journal.
      while ((await journal('/api/pay_dth_plan')).length === 0) await vi.advanceTimersByTimeAsync(1);
      expect((await sandbox.request('POST', '/__sandbox/reset')).status).toBe(204);
      await vi.advanceTimersByTimeAsync(3000);
      const user = await sandbox.request('POST', '/api/user_info', { form: { user_id: '101' } });
      expect(user.body).toContain('"wallet":"2500.00"');
    });
  });

  describe('a dropped connection', () => {
    async function listening<T>(run: (base: string) => Promise<T>): Promise<T> {
      const app = await buildSandbox();
      try {
        await app.listen({ port: 0, host: '127.0.0.1' });
        const { port } = app.server.address() as { port: number };
        return await run(`http://127.0.0.1:${port}`);
      } finally {
        await app.close();
      }
    }
    const scriptAt = (base: string, body: object) =>
      fetch(`${base}/__sandbox/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

    test('breaks after the status line, the headers and part of the body', () =>
      listening(async (base) => {
        await scriptAt(base, { path: '/api/user_info', drop: true, status: 200, body: '{"status":"success","data":[]}' });
        const form = new FormData();
        form.append('user_id', '101');
        const res = await fetch(`${base}/api/user_info`, { method: 'POST', body: form });
        expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/json; charset=utf-8']);
        await expect(res.text()).rejects.toThrow();
        expect((await fetch(`${base}/api/estate`)).status).toBe(200);
        const journal = (await (await fetch(`${base}/__sandbox/journal?path=/api/user_info`)).json()) as JournalEntry[];
        expect(journal).toHaveLength(1);
      }));

    test('"before answer" closes it without a byte', () =>
      listening(async (base) => {
        await scriptAt(base, { path: '/api/estate', drop: 'before answer' });
        await expect(fetch(`${base}/api/estate`)).rejects.toThrow();
        expect((await fetch(`${base}/api/estate`)).status).toBe(200);
      }));
  });
});

describe('bad input', () => {
  /** A script posted as raw JSON text, so that 1e309 arrives as written. */
  const rawScript = (text: string) =>
    sandbox.app.inject({ method: 'POST', url: '/__sandbox/script', headers: { 'content-type': 'application/json' }, payload: text });

  test.each([
    ['times', '1e309'],
    ['times', '-1'],
    ['times', '0'],
    ['times', '1.5'],
    ['times', '1001'],
    ['times', '"2"'],
    ['status', '99'],
    ['status', '600'],
    ['status', '200.5'],
    ['status', '1e309'],
    ['delayMs', '-1'],
    ['delayMs', '1e309'],
    ['delayMs', '0.5'],
    ['delayMs', '600001'],
    ['drop', '"yes"'],
  ])('refuses a script with %s %s', async (key, value) => {
    const res = await rawScript(`{"path":"/api/estate","status":500,"${key}":${value}}`);
    expect(res.statusCode).toBe(400);
    expect((await sandbox.request('GET', '/api/estate')).status).toBe(200);
  });

  test('takes a script at its bounds', async () => {
    expect((await rawScript('{"path":"/api/estate","status":599,"times":1000,"delayMs":0}')).statusCode).toBe(204);
    expect((await rawScript('{"path":"/api/estate","status":100,"drop":"before answer"}')).statusCode).toBe(204);
    expect((await sandbox.request('GET', '/api/estate')).status).toBe(599);
  });

  const multipart = (payload: string, type = 'multipart/form-data; boundary=x') =>
    sandbox.app.inject({ method: 'POST', url: '/api/user_info', headers: { 'content-type': type }, payload });

  test.each([
    ['a form cut before its end', '--x\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n101'],
    ['a field that would overwrite a prototype', '--x\r\nContent-Disposition: form-data; name="__proto__"\r\n\r\n1\r\n--x--\r\n'],
    ['a form without a boundary', '--x--\r\n', 'multipart/form-data'],
  ])('answers %s with 400', async (_case, payload, type?: string) => {
    const res = await multipart(payload, type);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: expect.stringMatching(/^malformed multipart form/) });
  });

  test('refuses a form field over 1 MB with 413, and takes one of 1 MB whole', async () => {
    const over = await sandbox.request('POST', '/api/user_info', { form: { user_id: '101', note: 'x'.repeat(FIELD_SIZE_LIMIT + 1) } });
    expect(over.status).toBe(413);
    expect(await journal()).toEqual([]);
    const whole = await sandbox.request('POST', '/api/user_info', { form: { user_id: '101', note: 'x'.repeat(FIELD_SIZE_LIMIT) } });
    expect(whole.status).toBe(200);
    expect(String((await journal())[0].fields[1][1])).toHaveLength(FIELD_SIZE_LIMIT);
  });

  test('refuses a form of more than 8 MB in all with 413', async () => {
    const fields = Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`f${i}`, 'x'.repeat(FIELD_SIZE_LIMIT)]));
    expect((await sandbox.request('POST', '/api/user_info', { form: fields })).status).toBe(413);
  });

  test('the journal is bounded by size too, dropping the oldest requests', async () => {
    const big = Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`f${i}`, 'x'.repeat(FIELD_SIZE_LIMIT - 8)]));
    for (let i = 0; i < 6; i++) {
      expect((await sandbox.request('POST', '/api/user_info', { form: { user_id: String(i), ...big } })).status).toBe(200);
    }
    const res = await sandbox.request('GET', '/__sandbox/journal');
    expect(res.status).toBe(200);
    const kept = (JSON.parse(res.body) as JournalEntry[]).map((entry) => entry.fields[0][1]);
    expect(kept).toEqual(['2', '3', '4', '5']);
    expect(res.body.length).toBeLessThan(33 * 1024 * 1024);
  });
});

describe('control access', () => {
  test('only from the loopback address', async () => {
    const outside = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', remoteAddress: '192.168.1.20' });
    expect(outside.statusCode).toBe(403);
    const inside = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', remoteAddress: '::1' });
    expect(inside.statusCode).toBe(204);
  });

  test('the next OTP takes only six digits', async () => {
    for (const code of ['12345', '1234567', 'abcdef', 123456]) {
      expect((await sandbox.request('POST', '/__sandbox/otp', { json: { code } })).status).toBe(400);
    }
    expect((await sandbox.request('POST', '/__sandbox/otp', { json: { code: '012345' } })).status).toBe(204);
  });
});
