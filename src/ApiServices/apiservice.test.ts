import { describe, expect, it } from 'vitest';
import { upiGatewayKey, upiRedirectUrl } from '../common/common';
import { DecodeError } from '../models/record';
import { sampleAnswers } from '../../fixtures/sample_answers';
import { debugLog } from '../platform/debug_log';
import { HttpError } from '../platform/http';
import { readJson, writeJson } from '../platform/json';
import { createPreferenceStore, memoryStorage, PREF_PREFIX, type PreferenceStore } from '../platform/prefs';
import { api } from './apiservice';
import { ENDPOINTS, type EndpointName } from './endpoints';
import { serverForFile, type Received } from '../../fixtures/test_server';

const server = await serverForFile();
/** Another origin, where a redirect may point. */
const elsewhere = await serverForFile();

const STORED = {
  userid: 'U118',
  first: 'Asha',
  last: 'Rao',
  emails: 'asha.rao@example.in',
  imageprofile: 'https://lh3.example.com/a/asha.png',
  'mobile no': '9876543210',
  customberid: 'C9876543210',
};

function store(values: Record<string, string>): PreferenceStore {
  return createPreferenceStore(() => memoryStorage(Object.fromEntries(Object.entries(values).map(([k, v]) => [PREF_PREFIX + k, v]))));
}

const failingStore: PreferenceStore = { open: () => Promise.reject(new Error('storage blocked')) };

function client(preferences: PreferenceStore = store(STORED)): api {
  return new api({ baseurl: server.url, gatewayUrl: server.url + '/upi-gateway', preferences });
}

type Stored = (key: string) => string;
/** An expected value: a constant or argument, or one read from the store. */
type Expected = string | ((stored: Stored) => string);
const pref =
  (key: string): Expected =>
  (s) =>
    s(key);

interface Operation {
  name: EndpointName;
  args: unknown[];
  /** Form fields in order; JSON members for the gateway; none for a GET. */
  fields: [string, Expected][];
  body?: 'form' | 'json' | 'none';
  /** Whether the operation opens the preference store. */
  store: boolean;
}

const GATEWAY = '/upi-gateway';

/** What the operation asks, from the endpoint list: the method, the path on the test server, the answer's kind. */
function endpointOf(op: Operation) {
  const { method, host, path, answer } = ENDPOINTS[op.name];
  return { method, path: (host === 'gateway' ? GATEWAY : '') + path, answer };
}

const operations: Operation[] = [
  // Account
  { name: 'Userinfo', args: [], fields: [['user_id', pref('userid')]], store: true },
  {
    name: 'socialregister',
    args: [],
    fields: [
      ['first_name', pref('first')],
      ['last_name', pref('last')],
      ['email_address', pref('emails')],
      ['profile_picture', pref('imageprofile')],
      ['login_oauth_uid', pref('login_id')],
    ],
    store: true,
  },
  {
    name: 'updatesocialregister',
    args: ['Female', '1994-07-21', '9876543210'],
    fields: [
      ['gender', 'Female'],
      ['bdate', '1994-07-21'],
      ['mobile', '9876543210'],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
  {
    name: 'Upadteprofile',
    args: ['Asha', 'Rao', 'asha.rao@example.in', 'Female', '1994-07-21', '9876543210', 'ABCDE1234F', '7305'],
    fields: [
      ['first_name', 'Asha'],
      ['last_name', 'Rao'],
      ['email_address', 'asha.rao@example.in'],
      ['gender', 'Female'],
      ['bdate', '1994-07-21'],
      ['mobile', '9876543210'],
      ['pan_no', 'ABCDE1234F'],
      ['user_id', pref('userid')],
      ['pin', '7305'],
    ],
    store: true,
  },
  {
    name: 'Update_kyc',
    args: kycArgs(),
    fields: [
      ['First_Name', 'Asha'],
      ['Last_Name', 'Rao'],
      ['mobilenumber', '9876543210'],
      ['emailid', 'asha.rao@example.in'],
      ['shopname', 'Rao Mobiles'],
      ['dob', '21-07-1994'],
      ['panno', 'ABCDE1234F'],
      ['adharno', '123412341234'],
      ['address', '12 MG Road'],
      ['city', 'Bengaluru'],
      ['state', 'Karnataka'],
      ['pincode', '560001'],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
  // Orders and wallet history
  { name: 'order', args: [], fields: [['user_id', pref('userid')]], store: true },
  { name: 'orderdetail', args: ['5521'], fields: [['order_id', '5521']], store: true },
  { name: 'Wallethistory', args: [], fields: [['user_id', pref('userid')]], store: true },
  // Wallet top-up and the UPI gateway
  {
    name: 'txntoken',
    args: ['500', '21877'],
    fields: [
      ['user_id', pref('userid')],
      ['amount', '500'],
      ['orderId', '21877'],
    ],
    store: true,
  },
  {
    name: 'add_moneywalllet',
    args: ['500', '406213377211', 'Txn Success', 'Upi'],
    fields: [
      ['user_id', pref('userid')],
      ['amount', '500'],
      ['txn_id', '406213377211'],
      ['resp_msg', 'Txn Success'],
      ['txn_currency', 'INR'],
      ['type', 'Upi'],
    ],
    store: true,
  },
  {
    name: 'upipay',
    args: ['21877', '500'],
    body: 'json',
    fields: [
      ['key', upiGatewayKey],
      ['client_txn_id', '21877'],
      ['amount', '500'],
      ['p_info', 'upi'],
      ['customer_name', (s) => s('first') + s('last')],
      ['customer_email', pref('emails')],
      ['customer_mobile', pref('mobile no')],
      ['redirect_url', upiRedirectUrl],
    ],
    store: true,
  },
  {
    name: 'upipaysuccess',
    args: ['21877', '02-03-2024'],
    body: 'json',
    fields: [
      ['key', upiGatewayKey],
      ['client_txn_id', '21877'],
      ['txn_date', '02-03-2024'],
    ],
    store: false,
  },
  // Recharges and plans
  {
    name: 'mobile_recharge',
    args: ['239', '9876543210', 'JIO', 2],
    fields: [
      ['user_id', pref('userid')],
      ['amount', '239'],
      ['number', '9876543210'],
      ['company_id', 'JIO'],
      ['rechargeBillpayment', '2'],
    ],
    store: true,
  },
  {
    name: 'Rechargeplan',
    args: ['Jio', 'Gujarat', '9876543210'],
    fields: [
      ['operator', 'Jio'],
      ['cricle', 'Gujarat'],
      ['mobileNumber', '9876543210'],
    ],
    store: true,
  },
  {
    name: 'mobile_offers_method',
    args: ['Jio', 'Gujarat', '9876543210'],
    fields: [
      ['operator', 'Jio'],
      ['cricle', 'Gujarat'],
      ['mobileNumber', '9876543210'],
    ],
    store: true,
  },
  {
    name: 'Dthrech',
    args: ['AD', 'Airteldth', '3012345678', '350'],
    fields: [
      ['dthoperator', 'AD'],
      ['dthoperatora', 'Airteldth'],
      ['Dthcust', '3012345678'],
      ['Dthamount', '350'],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
  {
    name: 'dthviewplan',
    args: ['Tata+Sky'],
    fields: [['dthoperator', 'Tata+Sky']],
    store: true,
  },
  // Bill fetches
  { name: 'Estate', args: [], body: 'none', fields: [], store: false },
  { name: 'Eoperator', args: ['12'], fields: [['esid', '12']], store: false },
  {
    name: 'Ebilloperator',
    args: ['12', 'BESCOM', '1234567890'],
    fields: [
      ['EState', '12'],
      ['Eoperator', 'BESCOM'],
      ['EserviceNumber', '1234567890'],
    ],
    store: false,
  },
  {
    name: 'waterbill',
    args: ['BWSSB', 'W7781'],
    fields: [
      ['wateroperator', 'BWSSB'],
      ['waterconsumerNumber', 'W7781'],
    ],
    store: false,
  },
  {
    name: 'Gasbill',
    args: ['IGL', 'G55120'],
    fields: [
      ['gasoperator', 'IGL'],
      ['gasconsumerNumber', 'G55120'],
    ],
    store: false,
  },
  {
    name: 'Fastagbill',
    args: ['ICICI', 'KA01AB1234'],
    fields: [
      ['Fastagoperator', 'ICICI'],
      ['FastagconsumerNumber', 'KA01AB1234'],
    ],
    store: false,
  },
  {
    name: 'insurancebill',
    args: ['HDFC Life', '501223344', '9876543210'],
    fields: [
      ['Insuranceoperator', 'HDFC Life'],
      ['InsuranceconsumerNumber', '501223344'],
      ['InsuranceMNumber', '9876543210'],
    ],
    store: false,
  },
  // Bill payments and reports
  {
    name: 'electricbillpay',
    args: ['BSC', '1234567890', '1432.00', '12.97', '77.59', '560001'],
    fields: [
      ['electricityoperator', 'BSC'],
      ['electricitycust', '1234567890'],
      ['electricityamount', '1432.00'],
      ['latitude', '12.97'],
      ['longitude', '77.59'],
      ['zipcode', '560001'],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
  {
    name: 'waterbillpay',
    args: ['BWSSB', 'W7781', '310.00', '12.97', '77.59', 'null'],
    fields: [
      ['wateroperator', 'BWSSB'],
      ['watercust', 'W7781'],
      ['wateramount', '310.00'],
      ['latitude', '12.97'],
      ['longitude', '77.59'],
      ['zipcode', 'null'],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
  {
    name: 'gasbillpay',
    args: ['IGL', 'G55120', '642.00', '9876543210', '28.61', '77.20', '110001'],
    fields: [
      ['gasoperator', 'IGL'],
      ['Gascust', 'G55120'],
      ['Gasamount', '642.00'],
      ['Gasmnumner', '9876543210'],
      ['latitude', '28.61'],
      ['longitude', '77.20'],
      ['zipcode', '110001'],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
  {
    name: 'fastagbillpay',
    args: ['ICICI', 'KA01AB1234', '500', '12.97', '77.59', '560001'],
    fields: [
      ['fastagoperator', 'ICICI'],
      ['fastagcust', 'KA01AB1234'],
      ['fastagamount', '500'],
      ['latitude', '12.97'],
      ['longitude', '77.59'],
      ['zipcode', '560001'],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
  {
    name: 'insurancebillpay',
    args: ['501223344', '9876543210', '12500.00', '12.97', '77.59', '560001'],
    fields: [
      ['Insuranceoperator', 'LIC'],
      ['Insurancecust', '501223344'],
      ['InsuranceMNumber', '9876543210'],
      ['Insuranceamount', '12500.00'],
      ['latitude', '12.97'],
      ['longitude', '77.59'],
      ['zipcode', '560001'],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
  {
    name: 'payfail',
    args: ['BESCOM - Bangalore', '1234567890', '1432.00', 'EB48215', 987n, 'Electricitybill'],
    fields: [
      ['operator', 'BESCOM - Bangalore'],
      ['cust', '1234567890'],
      ['amount', '1432.00'],
      ['refno', 'EB48215'],
      ['txnid', '987'],
      ['type', 'Electricitybill'],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
  {
    name: 'paysuccess',
    args: ['BWSSB', 'W7781', '310.00', 'WB1120', null, 'Water'],
    fields: [
      ['operator', 'BWSSB'],
      ['cust', 'W7781'],
      ['amount', '310.00'],
      ['refno', 'WB1120'],
      ['txnid', 'null'],
      ['type', 'Water'],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
  // Money transfer
  {
    name: 'checkrec',
    args: ['9876543210'],
    fields: [
      ['mobile_number', '9876543210'],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
  {
    name: 'Checkrec',
    args: ['9876543210'],
    fields: [
      ['mobile_number', '9876543210'],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
  {
    name: 'createcosum',
    args: ['9876543210', 'Asha Rao', '1994-07-21', '12 MG Road'],
    fields: [
      ['full_name', 'Asha Rao'],
      ['dob', '1994-07-21'],
      ['mobile_number', '9876543210'],
      ['address', '12 MG Road'],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
  {
    name: 'Verfiyotp',
    args: ['9876543210', '581204'],
    fields: [
      ['otp1', '581204'],
      ['recipient_mobile', '9876543210'],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
  {
    name: 'resendotp',
    args: ['9876543210'],
    fields: [
      ['recipient_mobile', '9876543210'],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
  { name: 'Banklist', args: [], body: 'none', fields: [], store: false },
  {
    name: 'Checkban',
    args: ['30112233445', 'SBIN0000813', 'SBIN'],
    fields: [
      ['account_number', '30112233445'],
      ['acc_ifsc', 'SBIN0000813'],
      ['bank', 'SBIN'],
      ['cust_mobile', pref('customberid')],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
  {
    name: 'Addrece',
    args: ['30112233445', 'SBIN0000813', 'SBIN', 'Ravi Kumar'],
    fields: [
      ['user_id', pref('userid')],
      ['account_number', '30112233445'],
      ['acc_ifsc', 'SBIN0000813'],
      ['bank', 'SBIN'],
      ['mobile_number', pref('customberid')],
      ['cust_mobile', pref('customberid')],
      ['full_name', 'Ravi Kumar'],
    ],
    store: true,
  },
  {
    name: 'Getrecpt',
    args: ['10044512'],
    fields: [
      ['recipient_id', '10044512'],
      ['cust_mobile', pref('customberid')],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
  {
    name: 'Senddmt',
    args: ['1000', '10044512', '7305'],
    fields: [
      ['recipient_id', '10044512'],
      ['cust_mobile', pref('customberid')],
      ['amount', '1000'],
      ['pin', '7305'],
      ['user_id', pref('userid')],
    ],
    store: true,
  },
];

function kycArgs(): string[] {
  return [
    'Asha',
    'Rao',
    '9876543210',
    'asha.rao@example.in',
    'Rao Mobiles',
    '21-07-1994',
    'ABCDE1234F',
    '123412341234',
    '12 MG Road',
    'Bengaluru',
    'Karnataka',
    '560001',
  ];
}

function call(a: api, op: Operation, args = op.args): Promise<unknown> {
  return (a[op.name] as (...args: unknown[]) => Promise<unknown>).apply(a, args);
}

/** A reply that the operation's answer kind decodes. */
const replyFor = (op: Operation, body = '{}') => ({ type: endpointOf(op).answer === 'object' ? 'application/json' : 'text/html', body });

/** The fields a request carried, in order. */
function fieldsOf(request: Received): [string, string][] {
  if (request.fields) return request.fields;
  return request.body === '' ? [] : Object.entries(JSON.parse(request.body));
}

function expected(op: Operation, stored: Stored): [string, string][] {
  return op.fields.map(([key, value]) => [key, typeof value === 'string' ? value : value(stored)]);
}

const operationRows = operations.map((op) => [op.name, op] as const);

/** The client's own steps, which are not operations. */
const CLIENT_HELPERS = ['constructor', 'stored', 'url', 'post', 'pay', 'answer'];

describe('the 41 operations', () => {
  it('are every operation of the client, each once', () => {
    const methods = Object.getOwnPropertyNames(api.prototype).filter((name) => !CLIENT_HELPERS.includes(name));
    expect(methods).toHaveLength(41);
    expect(operations.map((op) => op.name).sort()).toEqual(methods.sort());
    // Each asks its own entry of the endpoint list, and the list holds nothing else.
    expect(Object.keys(ENDPOINTS).sort()).toEqual(methods.sort());
  });

  describe.each(operationRows)('%s', (_name, op) => {
    it('sends its request', async () => {
      server.reply(replyFor(op));
      await call(client(), op);
      expect(server.received).toHaveLength(1);
      const [request] = server.received;
      expect(request.method).toBe(endpointOf(op).method);
      expect(request.path).toBe(endpointOf(op).path);
      const body = op.body ?? 'form';
      if (body === 'form') expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
      if (body === 'json') {
        expect(request.contentType).toBe('application/json; charset=utf-8');
        expect(request.body).toBe(JSON.stringify(JSON.parse(request.body)));
      }
      if (body === 'none') expect(request.body).toBe('');
      expect(fieldsOf(request)).toEqual(expected(op, (key) => STORED[key as keyof typeof STORED] ?? 'null'));
    });

    it('sends "null" for every value absent from the store', async () => {
      server.reply(replyFor(op));
      await call(client(store({})), op);
      expect(fieldsOf(server.received[0])).toEqual(expected(op, () => 'null'));
    });

    it(op.store ? 'sends nothing when the store cannot open' : 'does not open the store', async () => {
      server.reply(replyFor(op));
      const result = call(client(failingStore), op);
      if (op.store) {
        await expect(result).rejects.toThrow('storage blocked');
        expect(server.received).toHaveLength(0);
      } else {
        await expect(result).resolves.toBeDefined();
      }
    });

    it('takes a redirect as the client error: one request, and no answer logged', async () => {
      server.reply({ ...replyFor(op, '{"status":"success"}'), status: 307, headers: { location: elsewhere.url + endpointOf(op).path } });
      await expect(call(client(), op)).rejects.toBeInstanceOf(HttpError);
      expect(server.received).toHaveLength(1);
      expect(elsewhere.received).toEqual([]);
      expect(debugLog.lines().filter((line) => line.includes('success'))).toEqual([]);
    });

    it(`fails to decode an answer that arrives ${endpointOf(op).answer === 'object' ? 'as text' : 'decoded'}`, async () => {
      server.reply({ type: endpointOf(op).answer === 'object' ? 'text/html' : 'application/json', body: '{}' });
      await expect(call(client(), op)).rejects.toBeInstanceOf(DecodeError);
    });
  });

  it.each(operationRows.filter(([, op]) => op.args.length > 0))('%s sends and logs nothing when an argument is missing', async (_name, op) => {
    await expect(call(client(), op, [null, ...op.args.slice(1)])).rejects.toBeInstanceOf(TypeError);
    expect(server.received).toHaveLength(0);
    expect(debugLog.lines()).toEqual([]);
  });

  it.each([
    ['the transaction id', ['500', null, 'Txn Success', 'Paytm']],
    ['the response message', ['500', 'T1', undefined, 'Paytm']],
    ['a number as transaction id', ['500', 20240302, 'Txn Success', 'Paytm']],
  ])('add_moneywalllet sends nothing without %s as text', async (_what, args) => {
    await expect(client().add_moneywalllet(...(args as [string, unknown, unknown, string]))).rejects.toBeInstanceOf(TypeError);
    expect(server.received).toHaveLength(0);
  });
});

/** What a rejected operation failed with, or the record it gave. */
async function outcome(run: Promise<unknown>): Promise<unknown> {
  try {
    return await run;
  } catch (e) {
    return e;
  }
}

describe('decoding the answer', () => {
  const user = '{"status":"success","data":[{"id":"118","wallet":"1250.50"}]}';
  const bill = '{"tel":"W7781","records":[],"status":0}';

  it.each([
    // [case, operation, status, content type, body, what the call gives, what is logged]
    ['an object answer declared JSON', 'Userinfo', 200, 'application/json', user, 'record', [user]],
    ['an object answer declared text/json', 'Userinfo', 200, 'text/json; charset=utf-8', user, 'record', [user]],
    ['an object answer declared +json', 'Userinfo', 200, 'application/vnd.tavrel+json', user, 'record', [user]],
    ['an object answer declared text/html', 'Userinfo', 200, 'text/html', user, DecodeError, [user]],
    ['an object answer without a content type', 'Userinfo', 200, null, user, DecodeError, [user]],
    ['a text answer declared text/html', 'waterbill', 200, 'text/html', bill, 'record', [bill]],
    ['a text answer declared JSON', 'waterbill', 200, 'application/json', bill, DecodeError, [bill]],
    ['a text answer as pretty JSON, logged as received', 'waterbill', 200, 'text/plain', '{ "status": 0 }', 'record', ['{ "status": 0 }']],
    ['a text answer that is not JSON', 'waterbill', 200, 'text/html', '<html>down</html>', DecodeError, ['<html>down</html>']],
    ['an empty object answer', 'Userinfo', 200, 'application/json', '', DecodeError, ['']],
    ['an empty text answer', 'waterbill', 200, 'text/html', '', DecodeError, ['']],
    ['a top-level array as object answer', 'Userinfo', 200, 'application/json', '[{"id":"1"}]', DecodeError, ['[{"id":"1"}]']],
    ['a top-level array as text answer', 'waterbill', 200, 'text/html', '[]', DecodeError, ['[]']],
    ['status 204', 'Userinfo', 204, 'application/json', '', 'somthing went wrong', []],
    ['status 201 with a body', 'Wallethistory', 201, 'application/json', '{}', 'somthing went wrong', []],
    ['status 204 for the order history', 'order', 204, 'application/json', '', 'something went wrong', ['U118']],
    ['status 201 from the UPI gateway', 'upipay', 201, 'application/json', '{"status":true}', 'somthing went wrong', []],
    [
      'status 202 from the UPI gateway after its two values',
      'upipaysuccess',
      202,
      'application/json',
      '{}',
      'somthing went wrong',
      ['21877', '02-03-2024'],
    ],
    ['status 201 for the Paytm token', 'txntoken', 201, 'text/html', '{}', 'somthing went wrong', []],
    ['status 404', 'Userinfo', 404, 'application/json', '{"message":"no"}', HttpError, []],
    ['status 500', 'waterbill', 500, 'text/html', 'error', HttpError, []],
    ['an integer written 1.0', 'Checkban', 200, 'application/json', '{"status":1.0}', DecodeError, ['{"status":1.0}']],
    ['a real written 1', 'Rechargeplan', 200, 'application/json', '{"status":1,"time":1}', DecodeError, ['{"status":1,"time":1}']],
    ['a text sent as a number', 'Userinfo', 200, 'application/json', '{"data":[{"wallet":250}]}', DecodeError, ['{"data":[{"wallet":250}]}']],
    ['a boolean sent as "true"', 'upipay', 200, 'application/json', '{"status":"true"}', DecodeError, ['{status: true}']],
    ['a nested record sent as a string', 'socialregister', 200, 'application/json', '{"user_id":"118"}', DecodeError, ['{"user_id":"118"}']],
    ['a list sent as an object', 'Userinfo', 200, 'application/json', '{"data":{}}', DecodeError, ['{"data":{}}']],
    [
      'unknown and missing keys',
      'Userinfo',
      200,
      'application/json',
      '{"extra":{"x":[1]},"status":"ok"}',
      'record',
      ['{"extra":{"x":[1]},"status":"ok"}'],
    ],
  ] as const)('%s', async (_case, name, status, type, body, gives, logged) => {
    server.reply({ status, type, body });
    const op = operations.find((o) => o.name === name)!;
    const result = await outcome(call(client(), op));
    if (gives === 'record') expect(result).toHaveProperty('toJson');
    // The backend answered with another 2xx: its own text, as a failure of the request.
    else if (typeof gives === 'string') expect(result).toEqual(new HttpError(gives, status));
    else expect(result).toBeInstanceOf(gives);
    expect(debugLog.lines()).toEqual(logged);
  });

  it('gives missing keys as null and drops unknown ones', async () => {
    server.reply({ body: '{"extra":1,"status":"ok"}' });
    const rec = await client().Userinfo();
    expect({ ...rec }).toEqual({ response_code: null, message: null, status: 'ok', data: null });
  });

  it.each([
    ['an object answer', 'Userinfo', 'application/json', HttpError, 0],
    ['a text answer', 'waterbill', 'text/html', DecodeError, 1],
  ] as const)('%s nested 100,000 levels deep fails to decode, its secret not logged', async (_case, name, type, failure, lines) => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    server.reply({ type, body: `{"pin":"7305","a":${deep}}` });
    await expect(
      call(
        client(),
        operations.find((o) => o.name === name)!,
      ),
    ).rejects.toBeInstanceOf(failure);
    expect(debugLog.lines()).toHaveLength(lines);
    expect(debugLog.lines().join('')).not.toContain('7305');
  });

  it('fails with the client error on a dropped connection, logging nothing', async () => {
    server.reply({ drop: true });
    await expect(client().Estate()).rejects.toBeInstanceOf(HttpError);
    expect(debugLog.lines()).toEqual([]);
  });
});

describe('a text endpoint reads text, whatever the JSON decodes to', () => {
  const record = '{"records":[],"status":1}';
  it.each([
    ['waterbill', 'application/json', record, 'answer: expected a text answer, got a decoded JSON body'],
    ['waterbill', 'application/json', JSON.stringify(record), 'answer: expected a text answer, got a decoded JSON body'],
    ['waterbill', 'text/html', record, 'record'],
    ['waterbill', 'text/html', JSON.stringify(record), 'answer: expected object, got text'],
    ['Senddmt', 'application/json', '{"status":0}', 'answer: expected a text answer, got a decoded JSON body'],
    ['Senddmt', 'application/json', JSON.stringify('{"status":0}'), 'answer: expected a text answer, got a decoded JSON body'],
    ['Userinfo', 'application/json', JSON.stringify('{"status":"success"}'), 'answer: expected object, got text'],
  ] as const)('%s, a body declared %s: %s', async (name, type, body, gives) => {
    server.reply({ type, body });
    const result = await outcome(
      call(
        client(),
        operations.find((o) => o.name === name)!,
      ),
    );
    if (gives === 'record') expect(result).toHaveProperty('toJson');
    else {
      expect(result).toBeInstanceOf(DecodeError);
      expect((result as DecodeError).message).toBe(gives);
    }
  });
});

describe('the client under hostile answers, the log on', () => {
  const zeros = JSON.stringify({ x: Array.from({ length: 125_000 }, () => 0) });
  const longOtp = '1'.repeat(65_536);
  it.each([
    ['a PIN that is a lone surrogate', 'Userinfo', [], '{"data":[{"pin":"\\ud800"}]}', '{"data":[{}]}'],
    ['a typed PIN that is a lone surrogate', 'Senddmt', ['1000', '10044512', '\ud800'], '{}', undefined],
    ['a list of 125,000 numbers', 'Userinfo', [], zeros, zeros],
    ['a list of 125,000 numbers in a text answer', 'waterbill', ['BWSSB', 'W7781'], zeros, zeros],
    [
      'an OTP of 65,536 digits beside copies of it',
      'waterbill',
      ['BWSSB', 'W7781'],
      JSON.stringify({ otp: longOtp, x: [longOtp, longOtp] }),
      JSON.stringify({ x: [longOtp, longOtp] }),
    ],
  ])('decodes %s as usual', async (_case, name, args, body, logged) => {
    const op = operations.find((o) => o.name === name)!;
    server.reply(replyFor(op, body));
    await expect(call(client(), op, args.length > 0 ? args : op.args)).resolves.toHaveProperty('toJson');
    expect(debugLog.lines()).toEqual(logged === undefined ? [] : [logged]);
  });

  it('masks nothing but secrets after values too short to be ones', async () => {
    server.reply({ body: '{"data":[{"key":"e","otp":"1","pin":"12"}]}' });
    await client().Userinfo();
    const plain = '{"message":"Welcome","a":"1","b":[1,12,11]}';
    server.reply({ body: plain });
    await client().Userinfo();
    expect(debugLog.lines()).toEqual(['{"data":[{}]}', plain]);
  });

  it('never forgets a typed PIN, however many secrets later answers carry', async () => {
    server.reply({ type: 'text/html', body: '{}' });
    await client().Senddmt('1000', '10044512', '5772');
    const many = JSON.stringify({ data: Array.from({ length: 200 }, (_, i) => ({ pin: String(100_000 + i), otp: String(200_000 + i) })) });
    server.reply({ body: many });
    await outcome(client().Userinfo());
    server.reply({ body: '{"message":"PIN 5772 is wrong"}' });
    await client().Userinfo();
    expect(debugLog.lines().at(-1)).toBe('{"message":"PIN *** is wrong"}');
  });
});

describe('realistic answers', () => {
  // The records keep the secrets that the log leaves out.
  it.each([
    ['Userinfo', sampleAnswers.user_info],
    ['txntoken', sampleAnswers.paytm_token],
    ['resendotp', sampleAnswers.resend_otp],
    ['upipaysuccess', sampleAnswers.check_order_status],
    ['Rechargeplan', sampleAnswers.recharge_plan_api],
    ['Gasbill', sampleAnswers.fetch_gas_bill],
    ['insurancebillpay', sampleAnswers.pay_plan],
    ['Senddmt', sampleAnswers.send_money_dmt],
  ] as const)('%s decodes its answer whole', async (name, answer) => {
    const op = operations.find((o) => o.name === name)!;
    server.reply(replyFor(op, answer));
    const rec = (await call(client(), op)) as { toJson(): never };
    expect(writeJson(rec.toJson())).toBe(writeJson(readJson(answer)));
  });
});

describe('the debug log', () => {
  const compact = (text: string) => writeJson(readJson(text));

  it.each([
    ['Userinfo leaves out the PIN', 'Userinfo', sampleAnswers.user_info, () => [compact(sampleAnswers.user_info).replace(',"pin":"4321"', '')]],
    [
      'Update_kyc writes its twelve values and the user id first',
      'Update_kyc',
      sampleAnswers.kyc_upgrade,
      () => [...kycArgs(), 'U118', compact(sampleAnswers.kyc_upgrade)],
    ],
    ['order writes the stored user id first', 'order', sampleAnswers.orders_history, () => ['U118', compact(sampleAnswers.orders_history)]],
    [
      'order writes "null" first when no user id is stored',
      'order',
      sampleAnswers.orders_history,
      () => ['null', compact(sampleAnswers.orders_history)],
      {},
    ],
    [
      'txntoken leaves out the token',
      'txntoken',
      sampleAnswers.paytm_token,
      () => [compact(sampleAnswers.paytm_token).replace(',"txnToken":"f0e1d2c3b4a5968778695a4b3c2d1e0f1709400000000"', '')],
    ],
    [
      'upipay writes the decoded answer in its map form',
      'upipay',
      sampleAnswers.create_order,
      () => ['{status: true, msg: Order Created, data: {order_id: 8213302, payment_url: https://upi.example/pay/8213302}}'],
    ],
    [
      'upipaysuccess writes its two values first',
      'upipaysuccess',
      '{"status":false,"msg":"Not found","key":"' + upiGatewayKey + '"}',
      () => ['21877', '02-03-2024', '{status: false, msg: Not found}'],
    ],
    ['resendotp leaves out the OTP', 'resendotp', sampleAnswers.resend_otp, () => [compact(sampleAnswers.resend_otp).replace(',"otp":"581204"', '')]],
    [
      'Addrece writes its values, the two stored ids and the status first',
      'Addrece',
      sampleAnswers.add_recipient,
      () => ['30112233445', 'SBIN0000813', 'SBIN', 'Ravi Kumar', 'C9876543210', 'U118', '200', compact(sampleAnswers.add_recipient)],
    ],
    ['Senddmt writes nothing', 'Senddmt', sampleAnswers.send_money_dmt, () => []],
    [
      'a profile update that echoes the PIN leaves it out',
      'Upadteprofile',
      '{"status":"success","user_data":{"mobile":"9876543210","pin":"7305"}}',
      () => ['{"status":"success","user_data":{"mobile":"9876543210"}}'],
    ],
    ['a text answer is written as received', 'Banklist', sampleAnswers.get_all_bank, () => [sampleAnswers.get_all_bank]],
  ] as const)('%s', async (_case, name, answer, lines, stored: Record<string, string> = STORED) => {
    const op = operations.find((o) => o.name === name)!;
    server.reply(replyFor(op, answer));
    await call(client(store(stored)), op);
    expect(debugLog.lines()).toEqual(lines());
  });

  it('writes only the answer for every other operation', async () => {
    const special = new Set(['Update_kyc', 'order', 'upipay', 'upipaysuccess', 'Addrece', 'Senddmt']);
    for (const op of operations.filter((o) => !special.has(o.name))) {
      debugLog.clear();
      server.reply(replyFor(op, '{"status":"x","message":"Done"}'));
      // Logged before decoding, whether or not it then decodes.
      await outcome(call(client(), op));
      expect(debugLog.lines(), op.name).toEqual(['{"status":"x","message":"Done"}']);
    }
  });

  it('never writes a secret, whatever the answer carries', async () => {
    const secrets = ['7305', 'f0e1d2c3b4a5968778695a4b3c2d1e0f1709400000000', '581204', upiGatewayKey];
    const echo = JSON.stringify({ pin: '7305', key: upiGatewayKey, data: { otp: '581204', txnToken: secrets[1] } });
    for (const op of operations) {
      server.reply(replyFor(op, echo));
      await outcome(call(client(), op));
    }
    const log = debugLog.lines().join('\n');
    for (const secret of secrets) expect(log).not.toContain(secret);
  });

  const TOKEN = 'T0K3Nf0e1d2c3b4a59687';
  it.each([
    // [case, operation, content type, answer, what is logged]
    [
      'a notice before the JSON',
      'txntoken',
      'text/html',
      `Notice: Undefined index in paytm_token.php\n{"body":{"txnToken":"${TOKEN}","x":1}}`,
      'Notice: Undefined index in paytm_token.php\n{"body":{"txnToken":"***","x":1}}',
    ],
    [
      'a cut answer',
      'txntoken',
      'text/html',
      `{"head":{},"body":{"resultInfo":{"resultMsg":"Success"},"txnToken":"${TOKEN.slice(0, 9)}`,
      '{"head":{},"body":{"resultInfo":{"resultMsg":"Success"},"txnToken":"***"',
    ],
    [
      'a secret object in a text that is not JSON',
      'resendotp',
      'text/html',
      `<b>x</b> {"data":{"otp":{"code":"${TOKEN}","n":[1]}},"message":"sent"`,
      '<b>x</b> {"data":{"otp":"***"},"message":"sent"',
    ],
    [
      'a key spelt with escapes in a text that is not JSON',
      'txntoken',
      'text/html',
      `oops {"txn\\u0054oken":"${TOKEN}"`,
      '(45 characters that are not JSON, left out of the log)',
    ],
    ['a repeated key in a text answer', 'txntoken', 'text/html', `{"body":{"txnToken":"${TOKEN}"},"body":"x"}`, '{"body":"x"}'],
    ['a repeated key spelt with escapes', 'txntoken', 'text/html', `{"body":{"txn\\u0054oken":"${TOKEN}"},"body":"x"}`, '{"body":"x"}'],
    ['a repeated key in an object answer', 'Userinfo', 'application/json', `{"data":[{"pin":"${TOKEN}"}],"data":null}`, '{"data":null}'],
    ['a secret at the top of a text answer', 'Banklist', 'text/html', `{"status":"success","key":"${TOKEN}"}`, '{"status":"success"}'],
    ["a secret's name as a text, not a key", 'Banklist', 'text/html', '{"message":"pin","data":[]}', '{"message":"pin","data":[]}'],
    // Secrets the app has not seen before, in answers that are not JSON: masked by their names.
    ['an OTP in a form body', 'resendotp', 'text/html', 'status=ok&otp=390125', 'status=ok&otp=***'],
    ['a PIN in a map in single quotes', 'Banklist', 'text/html', "{'pin': '618204'}", "{'pin': '***'}"],
    ['a token in a PHP dump', 'txntoken', 'text/html', 'Array\n(\n    [txnToken] => TKN9f8e7d\n)', 'Array\n(\n    [txnToken] => ***\n)'],
    ['the gateway key in an address', 'Banklist', 'text/html', 'see https://gw.example/x?key=k-1f2e3d&n=1', 'see https://gw.example/x?key=***&n=1'],
    ['an OTP in a PHP var_dump', 'Banklist', 'text/html', 'array(1) {\n  ["otp"]=>\n  string(6) "390125"\n}', 'array(1) {\n  ["otp"]=>\n  ***\n}'],
    ['an OTP in a form field', 'Banklist', 'text/html', '<input name="otp" value="390125">', '<input name="otp" value="***">'],
    ['an OTP in an element', 'Banklist', 'text/html', '<r><otp>390125</otp></r>', '<r><otp>***</otp></r>'],
    ['an OTP in a JSON text that is itself a text', 'Banklist', 'text/html', '"{\\"otp\\":\\"390125\\"}"', '"{}"'],
    ['an OTP in a message holding a JSON text', 'Userinfo', 'application/json', '{"message":"{\\"otp\\":\\"390125\\"}"}', '{"message":"{}"}'],
    [
      'values too short to be their secrets, still left out by name',
      'Userinfo',
      'application/json',
      '{"key":"e","otp":"1","status":"x"}',
      '{"status":"x"}',
    ],
  ] as const)('masks a secret: %s', async (_case, name, type, body, logged) => {
    server.reply({ type, body });
    const op = operations.find((o) => o.name === name)!;
    await outcome(call(client(), op));
    expect(debugLog.lines()).toEqual([logged]);
  });

  it('never writes a secret of a repeated key, a cut answer or one with a notice, for any operation', async () => {
    const inner = JSON.stringify({ pin: TOKEN, key: TOKEN, data: { otp: TOKEN, txnToken: TOKEN } });
    const answers = [`{"data":${inner},"data":"x","body":${inner},"body":1}`, `Warning: x\n${inner}`, inner.slice(0, -3)];
    for (const op of operations) {
      for (const body of answers) {
        server.reply(replyFor(op, body));
        await outcome(call(client(), op));
      }
    }
    expect(debugLog.lines().length).toBeGreaterThan(operations.length);
    expect(debugLog.lines().join('\n')).not.toContain(TOKEN);
  });

  // Each case's secret is its own: what the log once learned it keeps for the run.
  it.each([
    // [case, what teaches the log the secret: an operation with its arguments and answer, then the answer that names it]
    [
      'the gateway key in a gateway message',
      undefined,
      'upipay',
      `{"status":false,"msg":"Invalid API key ${upiGatewayKey}"}`,
      '{status: false, msg: Invalid API key ***}',
    ],
    [
      'the transfer PIN as typed, in a body that is not JSON',
      ['Senddmt', ['1000', '10044512', '9753'], '{}'],
      'Banklist',
      'pin=9753&x=1',
      'pin=***&x=1',
    ],
    [
      "the profile's PIN as typed, in a server message",
      ['Upadteprofile', ['A', 'R', 'a@r.in', 'Female', '1994-07-21', '9876543210', 'ABCDE1234F', '3141'], '{}'],
      'Userinfo',
      '{"message":"PIN 3141 saved"}',
      '{"message":"PIN *** saved"}',
    ],
    ['the OTP as typed, in a text answer', ['Verfiyotp', ['9876543210', '572046'], '{}'], 'Banklist', 'status=ok&otp=572046', 'status=ok&otp=***'],
    [
      "the user record's pin as received, in a map that is not JSON",
      ['Userinfo', [], '{"data":[{"pin":"860427"}]}'],
      'Banklist',
      "{'pin': '860427'}",
      "{'pin': '***'}",
    ],
    [
      'an OTP as received, in a later message',
      ['resendotp', ['9876543210'], '{"data":{"otp":"480913"}}'],
      'Userinfo',
      '{"message":"OTP 480913 sent"}',
      '{"message":"OTP *** sent"}',
    ],
    [
      'a token as received, in an address',
      ['txntoken', ['500', '21877'], '{"body":{"txnToken":"TKN7a/b+c=9f8e7d6c5b4a"}}'],
      'upipay',
      '{"status":true,"data":{"payment_url":"https://pay.example/p?t=TKN7a%2Fb%2Bc%3D9f8e7d6c5b4a"}}',
      '{status: true, data: {payment_url: https://pay.example/p?t=***}}',
    ],
    [
      'the transfer PIN as typed, in a message without its name',
      ['Senddmt', ['1000', '10044512', '2718'], '{}'],
      'Userinfo',
      '{"message":"Wrong 2718, try again"}',
      '{"message":"Wrong ***, try again"}',
    ],
    [
      "the profile's PIN as typed, in a text answer without its name",
      ['Upadteprofile', ['A', 'R', 'a@r.in', 'Female', '1994-07-21', '9876543210', 'ABCDE1234F', '1618'], '{}'],
      'Banklist',
      'Saved 1618',
      'Saved ***',
    ],
    [
      'the OTP as typed, in a message without its name',
      ['Verfiyotp', ['9876543210', '662607'], '{}'],
      'Userinfo',
      '{"message":"662607 expired"}',
      '{"message":"*** expired"}',
    ],
    [
      'a token as received, spelt with "\\/" as PHP writes JSON',
      ['txntoken', ['500', '21877'], '{"body":{"txnToken":"TKN/55d1e0f1a2b3c4d5"}}'],
      'Banklist',
      '{"status":"ok","url":"https:\\/\\/pay.example\\/p?t=TKN\\/55d1e0f1a2b3c4d5"}',
      '{"status":"ok","url":"https:\\/\\/pay.example\\/p?t=***"}',
    ],
    [
      'an OTP that came in a message holding a JSON text',
      ['Userinfo', [], '{"message":"{\\"data\\":{\\"otp\\":\\"390126\\"}}"}'],
      'Banklist',
      'OTP 390126 sent',
      'OTP *** sent',
    ],
    [
      'secrets nested under secret names',
      ['mobile_offers_method', ['Airtel', 'Karnataka', '9876543210'], '{"records":[{"rs":{"otp":[390127],"pin":{"v":4419}},"desc":"x"}]}'],
      'Banklist',
      'codes 390127 and 4419',
      'codes *** and ***',
    ],
    [
      'a token as received, as a PHP dump writes it',
      ['txntoken', ['500', '21877'], '{"body":{"txnToken":"TKN55d1e0"}}'],
      'Banklist',
      '[txnToken] => TKN55d1e0',
      '[txnToken] => ***',
    ],
  ] as const)('masks by value: %s', async (_case, teach, name, answer, logged) => {
    if (teach) {
      const [teacher, args, teaching] = teach;
      const op = operations.find((o) => o.name === teacher)!;
      server.reply(replyFor(op, teaching));
      await outcome(call(client(), op, [...args]));
    }
    debugLog.clear();
    const op = operations.find((o) => o.name === name)!;
    server.reply(endpointOf(op).answer === 'object' ? { type: 'application/json', body: answer } : { type: 'text/html', body: answer });
    await outcome(call(client(), op));
    expect(debugLog.lines().at(-1)).toBe(logged);
  });

  // One text of 8 MB in a text answer: the filter that reads it once overflowed the stack.
  const long = 'x'.repeat(8 * 1024 * 1024);
  it.each([
    ['one that decodes', `{"tel":"${long}","records":[],"status":0}`, 'record', `{"tel":"${long}","records":[],"status":0}`],
    ['one with a secret', `{"tel":"${long}","pin":"7305","status":0}`, 'record', `{"tel":"${long}","status":0}`],
    ['one that is not JSON', `<b>pin: "${long}`, DecodeError, '<b>pin: "***"'],
  ] as const)('logs a text answer holding one text of 8 MB: %s', async (_case, body, gives, logged) => {
    server.reply({ type: 'text/html', body });
    const result = await outcome(client().waterbill('BWSSB', 'W7781'));
    if (gives === 'record') expect(result).toHaveProperty('toJson');
    else expect(result).toBeInstanceOf(gives);
    expect(debugLog.lines()).toEqual([logged]);
  });

  it('Addrece writes its six values and the status of a refused answer, not the answer', async () => {
    const op = operations.find((o) => o.name === 'Addrece')!;
    server.reply({ status: 201, body: sampleAnswers.add_recipient });
    await expect(call(client(store({ userid: 'U118' })), op)).rejects.toThrow('somthing went wrong');
    expect(debugLog.lines()).toEqual(['30112233445', 'SBIN0000813', 'SBIN', 'Ravi Kumar', 'null', 'U118', '201']);
    debugLog.clear();
    server.reply({ status: 500, body: '' });
    await expect(call(client(), op)).rejects.toBeInstanceOf(HttpError);
    expect(debugLog.lines()).toEqual(['30112233445', 'SBIN0000813', 'SBIN', 'Ravi Kumar', 'C9876543210', 'U118']);
  });

  it('Senddmt writes nothing when it fails either', async () => {
    const op = operations.find((o) => o.name === 'Senddmt')!;
    for (const reply of [{ status: 200, type: 'text/html', body: 'not json' }, { status: 201 }, { status: 500 }]) {
      server.reply(reply);
      await expect(call(client(), op)).rejects.toBeDefined();
    }
    expect(debugLog.lines()).toEqual([]);
  });
});
