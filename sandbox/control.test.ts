import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { JournalEntry } from './control';
import { buildSandbox } from './server';
import { GATEWAY_KEY, sandboxForFile } from './test_client';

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
    expect(recharge).toMatchObject({ method: 'POST', path: '/api/rechargeApi', contentType: expect.stringMatching(/^multipart\/form-data; boundary=/) });
    expect(recharge.fields).toEqual([['user_id', '101'], ['amount', '199'], ['number', '9876543210'], ['company_id', '17'], ['rechargeBillpayment', '1']]);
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
    ['a number without its fraction', { contentType: 'application/json', body: '{"records":null,"status":1,"time":1}' }, 200, 'application/json', '{"records":null,"status":1,"time":1}'],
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
  });

  test('a dropped connection gets no answer at all', async () => {
    const app = await buildSandbox();
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as { port: number };
      const base = `http://127.0.0.1:${port}`;
      await fetch(`${base}/__sandbox/script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/estate', drop: true }),
      });
      await expect(fetch(`${base}/api/estate`)).rejects.toThrow();
      expect((await fetch(`${base}/api/estate`)).status).toBe(200);
    } finally {
      await app.close();
    }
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
