// The application's own client against a listening sandbox: each of its
// operations, with the fields and stored values it really sends, reaches the
// accepting path of its endpoint and decodes the answer.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { api } from '../src/ApiServices/apiservice';
import { upiRedirectUrl } from '../src/common/common';
import { createPreferenceStore, memoryStorage, PREF_PREFIX } from '../src/platform/prefs';
import { buildSandbox } from './server';

let app: FastifyInstance;
let root: string;
beforeAll(async () => {
  app = await buildSandbox();
  await app.listen({ port: 0, host: '127.0.0.1' });
  root = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => app.close());
beforeEach(async () => {
  await fetch(`${root}/__sandbox/reset`, { method: 'POST' });
});

/** A client for user 101 with the values that sign-in and the transfer flow store. */
function client(stored: Record<string, string> = {}): api {
  const values = {
    userid: '101',
    first: 'Asha',
    last: 'Verma',
    emails: 'asha.verma@example.com',
    imageprofile: '',
    'mobile no': '9876543210',
    customberid: '9876543210',
    ...stored,
  };
  const preferences = createPreferenceStore(() => memoryStorage(Object.fromEntries(Object.entries(values).map(([k, v]) => [PREF_PREFIX + k, v]))));
  return new api({ baseurl: root, gatewayUrl: `${root}/upi-gateway`, preferences });
}

async function setOtp(code: string): Promise<void> {
  await fetch(`${root}/__sandbox/otp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code }) });
}

const where = ['18.5204', '73.8567', '411001'] as const;

const operations: [string, () => Promise<unknown>][] = [
  ['Userinfo', async () => expect((await client().Userinfo()).data?.[0].wallet).toBe('2500.00')],
  ['socialregister', async () => expect((await client().socialregister()).user_id?.id).toBe('101')],
  [
    'updatesocialregister',
    async () => expect((await client({ userid: '103' }).updatesocialregister('Female', '1995-03-12', '9811122233')).status).toBe('success'),
  ],
  [
    'Upadteprofile',
    async () =>
      expect(
        (await client().Upadteprofile('Asha', 'Verma', 'asha.verma@example.com', 'Female', '1992-04-18', '9876543210', 'ABCPV1234K', '1234')).status,
      ).toBe('success'),
  ],
  [
    'Update_kyc',
    async () => {
      const answer = await client({ userid: '102' }).Update_kyc(
        'Rohan',
        'Mehta',
        '9123456780',
        'rohan.mehta@example.com',
        'Mehta Mobiles',
        '02-11-1988',
        'BXQPM4821L',
        '456789012345',
        '7 Station Road',
        'Nagpur',
        'Maharashtra',
        '440001',
      );
      expect(answer.responseab?.status).toBe(0n);
    },
  ],
  ['order', async () => expect((await client().order()).data?.length).toBe(8)],
  ['orderdetail', async () => expect((await client().orderdetail('1001')).data?.type).toBe('Upi')],
  ['Wallethistory', async () => expect((await client().Wallethistory()).data?.length).toBe(2)],
  ['txntoken', async () => expect((await client().txntoken('300', '61234')).body?.resultInfo?.resultMsg).toBe('Success')],
  [
    'add_moneywalllet (UPI), upipay, upipaysuccess',
    async () => {
      const created = await client().upipay('40001', '150');
      const page = new URL(created.data?.payment_url ?? '');
      const form = new FormData();
      form.append('outcome', 'pay');
      const settled = await fetch(page, { method: 'POST', body: form, redirect: 'manual' });
      expect(await settled.text()).toContain(`location.replace(${JSON.stringify(upiRedirectUrl)})`);
      const paid = await client().upipaysuccess('40001', '14-01-2025');
      expect(paid.data?.status).toBe('success');
      expect((await client().add_moneywalllet('150', paid.data?.upi_txn_id, paid.data?.remark, 'Upi')).status).toBe('success');
    },
  ],
  ['mobile_recharge', async () => expect((await client().mobile_recharge('199', '9876543210', '17', 1)).status).toBe('success')],
  ['Rechargeplan', async () => expect((await client().Rechargeplan('Jio', 'Gujarat', '9876543210')).records?.TOPUP).toHaveLength(6)],
  ['mobile_offers_method', async () => expect((await client().mobile_offers_method('Jio', 'Gujarat', '9876543210')).records).toHaveLength(6)],
  ['Dthrech', async () => expect((await client().Dthrech('TS', 'TataSky', '1023456789', '350')).STATUSMSG).toBe('Success')],
  ['dthviewplan', async () => expect((await client().dthviewplan('Sun+Direct')).records?.Plan).toHaveLength(4)],
  ['Estate', async () => expect((await client().Estate()).data).toHaveLength(11)],
  ['Eoperator', async () => expect((await client().Eoperator('3')).data).toHaveLength(3)],
  ['Ebilloperator', async () => expect((await client().Ebilloperator('3', 'BSESR', '1000234567')).records?.[0].Billamount).toBe('1240')],
  ['waterbill', async () => expect((await client().waterbill('DJBW', '2100456789')).records?.[0].Netamount).toBe('680')],
  ['Gasbill', async () => expect((await client().Gasbill('ADGL', '3100123456')).records?.DueAmt).toBe('540')],
  ['Fastagbill', async () => expect((await client().Fastagbill('HDFC', 'MH12AB1234')).records?.[0].Balance).toBe('245')],
  ['insurancebill', async () => expect((await client().insurancebill('LICOF', '512345678', '9876543210')).records?.[0].Netamount).toBe('4500')],
  [
    'electricbillpay, paysuccess',
    async () => {
      const paid = await client().electricbillpay('BRPL', '1000234567', '1240', ...where);
      expect(
        (await client().paysuccess('BSES Rajdhani Power Limited', '1000234567', '1240', paid.REFNO ?? '', paid.TRNID, 'Electricitybill')).message,
      ).toBe('SuccessFully...!');
    },
  ],
  [
    'waterbillpay, payfail',
    async () => {
      const failed = await client().waterbillpay('DJB', '2100000002', '320', ...where);
      expect(failed.STATUSMSG).toBe('Failed');
      expect((await client().payfail('Delhi Jal Board', '2100000002', '320', failed.REFNO ?? '', failed.TRNID, 'Water')).status).toBe('success');
    },
  ],
  ['gasbillpay', async () => expect((await client().gasbillpay('AG', '3100123456', '540', '9876543210', ...where)).STATUSMSG).toBe('Success')],
  ['fastagbillpay', async () => expect((await client().fastagbillpay('HDFC', 'MH12AB1234', '500', ...where)).STATUSMSG).toBe('Success')],
  ['insurancebillpay', async () => expect((await client().insurancebillpay('512345678', '9876543210', '2000', ...where)).STATUSMSG).toBe('Success')],
  ['checkrec', async () => expect((await client().checkrec('9876543210')).status).toBe(0n)],
  ['Checkrec', async () => expect((await client().Checkrec('9876543210')).data).toHaveLength(3)],
  [
    'createcosum, Verfiyotp, resendotp',
    async () => {
      await setOtp('135790');
      expect((await client().createcosum('9811100000', 'Sanjay Kulkarni', '1985-06-30', '3 Hill Road, Pune')).status).toBe(0n);
      await setOtp('246801');
      expect((await client().resendotp('9811100000')).status).toBe(0n);
      expect((await client().Verfiyotp('9811100000', '246801')).data?.customer_id).toBe('9811100000');
    },
  ],
  ['Banklist', async () => expect((await client().Banklist()).status).toBe('success')],
  ['Checkban', async () => expect((await client().Checkban('30012345678', 'SBIN0001234', 'SBIN')).status).toBe(0n)],
  ['Addrece', async () => expect((await client().Addrece('918020045678123', 'HDFC0000123', 'HDFC', 'Pooja Desai')).error).toBe('')],
  ['Getrecpt', async () => expect((await client().Getrecpt('20114')).data?.recipient_id).toBe(20114n)],
  ['Senddmt', async () => expect((await client().Senddmt('1000', '20114', '1234')).message).toBe('Transaction successful')],
];

test.each(operations)('%s', async (_name, run) => {
  await run();
});
