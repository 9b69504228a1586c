// For the sandbox's tests: a sandbox instance reached through Fastify's
// inject, whose answers are checked and decoded with the application's own
// records, exactly as the client takes them.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, expect } from 'vitest';
import { Addcustombermodel } from '../src/models/Addcustombermodel';
import { Addrecipetmodel } from '../src/models/Addreciptmodel';
import { Banklistmodel } from '../src/models/Banklistmodel';
import { Checkbnkmodel } from '../src/models/Checkbank';
import { Checkrecplistmodel } from '../src/models/Checklistmodel';
import { checkrecipr } from '../src/models/Checkrecipmodel';
import { Detailrecmodel } from '../src/models/Detailrecpitmodel';
import { Dmtpaymodel } from '../src/models/Dmtpaymodel';
import { Resendotp } from '../src/models/Resendotpmodel';
import { Verifyotpmodel } from '../src/models/Verifyotpmodel';
import { add_amount } from '../src/models/add_amount_wallet_model';
import { Dthrechargemodel } from '../src/models/dth_rechargemodel';
import { dthviewplam } from '../src/models/dthviewplan_model';
import { Ebillinformationmodel } from '../src/models/ebillinformation';
import { Eoperatormodel } from '../src/models/ebillopratormodel';
import { Ebillstatemodel } from '../src/models/ebillstatemodel';
import { Electricpaymodel } from '../src/models/electricitymodel';
import { Fastagbillinfomodel } from '../src/models/fastagbillinfomodel';
import { Fastagpaymodel } from '../src/models/fastagpaymodel';
import { Gasbillinfomodel } from '../src/models/gasbillinfomodel';
import { Gaspaymodel } from '../src/models/gaspaymodel';
import { Insurancebillmodel } from '../src/models/insurancebillinfomodel';
import { Insurancebillpaymodel } from '../src/models/insurancepaybillmodel';
import { main_social } from '../src/models/main_social_register_model';
import { mobile_offers } from '../src/models/mobile_offers_model';
import { order_history } from '../src/models/order_history_models';
import { Orderdetailmodel } from '../src/models/orderdetailmodel';
import { Payfail } from '../src/models/payfail';
import { Paysuccess } from '../src/models/paysucessmodel';
import { profile_update } from '../src/models/profile_update_model';
import { recharge_plans } from '../src/models/recharge_plan_model';
import { Rechargemodel } from '../src/models/rechargemodel';
import type { JsonRecord } from '../src/models/record';
import { Txntokenmodel } from '../src/models/txntokenmodel';
import { Updatekycmodel } from '../src/models/update_kyc_model';
import { main_update } from '../src/models/update_social_register_model';
import { Upipaymentmodel } from '../src/models/upipaymentmodel';
import { Upimodel } from '../src/models/upiresponse';
import { Userinfo_model } from '../src/models/userinfomodel';
import { wallet_history } from '../src/models/wallet_history_model';
import { Waterbillinfomodel } from '../src/models/waterbillinfomodel';
import { Waterpaymodel } from '../src/models/waterpaymodel';
import { isJsonObject, readJson, writeJson, type JsonValue } from '../src/platform/json';
import { SANDBOX_DEFAULTS } from '../src/common/settings_check';
import { buildSandbox } from './server';

interface Decoder<T> {
  new (): T;
  fromJson(json: JsonValue): unknown;
}

interface Endpoint<T> {
  method: 'GET' | 'POST';
  /** Object answers are declared JSON; text answers are JSON text declared otherwise. */
  kind: 'object' | 'text';
  record: Decoder<T>;
}

const post = <T>(record: Decoder<T>, kind: 'object' | 'text' = 'object'): Endpoint<T> => ({ method: 'POST', kind, record });

/** Every endpoint that the client calls, with the record that decodes its answer. */
export const ENDPOINTS = {
  '/api/user_info': post(Userinfo_model),
  '/api/social_register': post(main_social),
  '/api/update_info': post(main_update),
  '/api/update_profile': post(profile_update),
  '/api/kyc_upgrade': post(Updatekycmodel),
  '/api/orders_history': post(order_history),
  '/api/orders_history_details': post(Orderdetailmodel),
  '/api/wallet_history': post(wallet_history),
  '/paytm_token.php': post(Txntokenmodel, 'text'),
  '/api/add_to_wallet': post(add_amount),
  '/upi-gateway/api/create_order': post(Upimodel),
  '/upi-gateway/api/check_order_status': post(Upipaymentmodel),
  '/api/rechargeApi': post(Rechargemodel),
  '/api/recharge_plan_api': post(recharge_plans),
  '/api/recharge_offers_api': post(mobile_offers),
  '/api/pay_dth_plan': post(Dthrechargemodel),
  '/api/fetch_dth_plan': post(dthviewplam),
  '/api/estate': { method: 'GET', kind: 'object', record: Ebillstatemodel } as Endpoint<Ebillstatemodel>,
  '/api/eoperator': post(Eoperatormodel),
  '/api/fetch_ebill': post(Ebillinformationmodel, 'text'),
  '/api/fetch_bill_water': post(Waterbillinfomodel, 'text'),
  '/api/fetch_gas_bill': post(Gasbillinfomodel, 'text'),
  '/api/fetch_bill_Fastag': post(Fastagbillinfomodel, 'text'),
  '/api/fetch_bill_Insurance': post(Insurancebillmodel, 'text'),
  '/api/pay_electricity_plan': post(Electricpaymodel),
  '/api/pay_water_plan': post(Waterpaymodel, 'text'),
  '/api/pay_gas_plan': post(Gaspaymodel),
  '/api/pay_fastag_plan': post(Fastagpaymodel),
  '/api/pay_Insurance_plan': post(Insurancebillpaymodel, 'text'),
  '/api/pay_fail': post(Payfail),
  '/api/pay_success': post(Paysuccess),
  '/api/check_recipient': post(checkrecipr),
  '/api/check_recipient_list': post(Checkrecplistmodel),
  '/api/create_customer': post(Addcustombermodel),
  '/api/verify_otp_submit': post(Verifyotpmodel),
  '/api/resend_otp': post(Resendotp),
  '/api/get_all_bank': { method: 'GET', kind: 'text', record: Banklistmodel } as Endpoint<Banklistmodel>,
  '/api/check_bank': post(Checkbnkmodel),
  '/api/add_recipient': post(Addrecipetmodel),
  '/api/get_recipient_details': post(Detailrecmodel),
  '/api/send_money_dmt': post(Dmtpaymodel, 'text'),
};

export type Path = keyof typeof ENDPOINTS;
export type AnswerOf<P extends Path> = (typeof ENDPOINTS)[P] extends Endpoint<infer T> ? T : never;

/** The access key that the gateway takes. */
export const GATEWAY_KEY = SANDBOX_DEFAULTS.upiGatewayKey;

/** The request fields: a form for backend paths, a JSON object for the gateway's. */
export type Fields = Record<string, string>;

/** The written value restricted to the keys that were sent, in the record's order. */
function sentPart(written: JsonValue, sent: JsonValue): JsonValue {
  if (Array.isArray(written) && Array.isArray(sent)) return written.map((item, i) => sentPart(item, sent[i]));
  if (isJsonObject(written) && isJsonObject(sent)) {
    return Object.fromEntries(Object.entries(written).filter(([key]) => Object.hasOwn(sent, key)).map(([key, value]) => [key, sentPart(value, sent[key])]));
  }
  return written;
}

/**
 * Decodes an answer with its record as the client does, and checks that the
 * record, written back, gives the very text sent: so every key is one the
 * record knows, in the record's order, with a value of the record's type.
 */
export function decode<T>(endpoint: Endpoint<T>, contentType: string | undefined, body: string): T {
  expect(contentType).toMatch(endpoint.kind === 'object' ? /^application\/json/ : /^text\/html/);
  const sent = readJson(body);
  const record = endpoint.record.fromJson(sent) as T & JsonRecord;
  expect(writeJson(sentPart(record.toJson(), sent))).toBe(body);
  return record;
}

export interface TestSandbox {
  app: FastifyInstance;
  /** Sends a request as the client does and decodes the answer with the endpoint's record. */
  send<P extends Path>(path: P, fields?: Fields): Promise<AnswerOf<P>>;
  /** A raw request: multipart form fields, or a JSON body. */
  request(method: 'GET' | 'POST' | 'DELETE', url: string, body?: { form?: Fields; json?: unknown }): Promise<{ status: number; type?: string; body: string; headers: Record<string, unknown> }>;
  close(): Promise<void>;
}

async function multipart(fields: Fields): Promise<{ type: string; payload: Buffer }> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const encoded = new Response(form);
  return { type: encoded.headers.get('content-type') ?? '', payload: Buffer.from(await encoded.arrayBuffer()) };
}

export async function testSandbox(): Promise<TestSandbox> {
  const app = await buildSandbox();
  const request: TestSandbox['request'] = async (method, url, body = {}) => {
    const headers: Record<string, string> = { host: 'localhost:8080' };
    let payload: string | Buffer | undefined;
    if (body.form) {
      const encoded = await multipart(body.form);
      headers['content-type'] = encoded.type;
      payload = encoded.payload;
    } else if (body.json !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      payload = JSON.stringify(body.json);
    }
    const res = await app.inject({ method, url, headers, payload });
    return { status: res.statusCode, type: res.headers['content-type'] as string | undefined, body: res.body, headers: res.headers };
  };
  return {
    app,
    request,
    async send(path, fields = {}) {
      const endpoint = ENDPOINTS[path] as Endpoint<AnswerOf<typeof path>>;
      const gateway = path.startsWith('/upi-gateway/');
      const res = await request(endpoint.method, path, endpoint.method === 'GET' ? {} : gateway ? { json: fields } : { form: fields });
      expect(res.status).toBe(200);
      return decode(endpoint, res.type, res.body);
    },
    close: () => app.close(),
  };
}

/** One sandbox for a whole test file, closed after it and back to its seed before each test. */
export async function sandboxForFile(): Promise<TestSandbox> {
  const sandbox = await testSandbox();
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    await sandbox.request('POST', '/__sandbox/reset');
  });
  return sandbox;
}
