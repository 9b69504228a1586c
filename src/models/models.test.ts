import { describe, expect, it } from 'vitest';
import { readJson, writeJson, type JsonValue } from '../platform/json';
import { add_amount } from './add_amount_wallet_model';
import { Addcustombermodel } from './Addcustombermodel';
import { Addrecipetmodel } from './Addreciptmodel';
import { Banklistmodel } from './Banklistmodel';
import { Checkbnkmodel } from './Checkbank';
import { Checkrecplistmodel } from './Checklistmodel';
import { checkrecipr } from './Checkrecipmodel';
import { Detailrecmodel } from './Detailrecpitmodel';
import { Dmtpaymodel } from './Dmtpaymodel';
import { Dthrechargemodel } from './dth_rechargemodel';
import { dthviewplam } from './dthviewplan_model';
import { Ebillinformationmodel } from './ebillinformation';
import { Eoperatormodel } from './ebillopratormodel';
import { Ebillstatemodel } from './ebillstatemodel';
import { Electricpaymodel } from './electricitymodel';
import { Fastagbillinfomodel } from './fastagbillinfomodel';
import { Fastagpaymodel } from './fastagpaymodel';
import { Gasbillinfomodel } from './gasbillinfomodel';
import { Gaspaymodel } from './gaspaymodel';
import { Insurancebillmodel } from './insurancebillinfomodel';
import { Insurancebillpaymodel } from './insurancepaybillmodel';
import { main_social } from './main_social_register_model';
import { mobile_offers } from './mobile_offers_model';
import { order_history } from './order_history_models';
import { Orderdetailmodel } from './orderdetailmodel';
import { Payfail } from './payfail';
import { Paysuccess } from './paysucessmodel';
import { profile_update } from './profile_update_model';
import { recharge_plans } from './recharge_plan_model';
import { Rechargemodel } from './rechargemodel';
import { DecodeError, type JsonRecord, type RecordClass } from './record';
import { Resendotp } from './Resendotpmodel';
import { sampleAnswers, type SampleAnswer } from '../../fixtures/sample_answers';
import { Txntokenmodel } from './txntokenmodel';
import { Updatekycmodel } from './update_kyc_model';
import { main_update } from './update_social_register_model';
import { Upipaymentmodel } from './upipaymentmodel';
import { Upimodel } from './upiresponse';
import { Userinfo_model } from './userinfomodel';
import { Verifyotpmodel } from './Verifyotpmodel';
import { wallet_history } from './wallet_history_model';
import { Waterbillinfomodel } from './waterbillinfomodel';
import { Waterpaymodel } from './waterpaymodel';

/**
 * The little that the tables need from a model class, so that classes of unrelated record types
 * can share one array. `name` is the class's own name and goes into the test title.
 */
interface Decoder {
  readonly name: string;
  fromJson(json: JsonValue): JsonRecord;
}

/**
 * Drops the samples' layout, so that the round trip compares keys, their order and the values, not
 * whitespace.
 */
const compact = (text: string) => writeJson(readJson(text));

// The five bill-payment classes are checked against the same pay_plan sample, since they are built
// from one paymentResult shape. A new answer class needs its row here, as nothing collects the
// classes by itself.
describe('every answer decodes and writes back its keys in order', () => {
  const rows: [Decoder, SampleAnswer][] = [
    [Userinfo_model, 'user_info'],
    [main_social, 'social_register'],
    [main_update, 'update_info'],
    [profile_update, 'update_profile'],
    [Updatekycmodel, 'kyc_upgrade'],
    [order_history, 'orders_history'],
    [Orderdetailmodel, 'orders_history_details'],
    [wallet_history, 'wallet_history'],
    [Txntokenmodel, 'paytm_token'],
    [add_amount, 'add_to_wallet'],
    [Upimodel, 'create_order'],
    [Upipaymentmodel, 'check_order_status'],
    [Rechargemodel, 'rechargeApi'],
    [Dthrechargemodel, 'pay_dth_plan'],
    [recharge_plans, 'recharge_plan_api'],
    [mobile_offers, 'recharge_offers_api'],
    [dthviewplam, 'fetch_dth_plan'],
    [Ebillstatemodel, 'estate'],
    [Eoperatormodel, 'eoperator'],
    [Ebillinformationmodel, 'fetch_ebill'],
    [Waterbillinfomodel, 'fetch_bill_water'],
    [Gasbillinfomodel, 'fetch_gas_bill'],
    [Fastagbillinfomodel, 'fetch_bill_Fastag'],
    [Insurancebillmodel, 'fetch_bill_Insurance'],
    [Electricpaymodel, 'pay_plan'],
    [Waterpaymodel, 'pay_plan'],
    [Gaspaymodel, 'pay_plan'],
    [Fastagpaymodel, 'pay_plan'],
    [Insurancebillpaymodel, 'pay_plan'],
    [Payfail, 'pay_fail'],
    [Paysuccess, 'pay_success'],
    [checkrecipr, 'check_recipient'],
    [Addcustombermodel, 'create_customer'],
    [Verifyotpmodel, 'verify_otp_submit'],
    [Resendotp, 'resend_otp'],
    [Checkrecplistmodel, 'check_recipient_list'],
    [Banklistmodel, 'get_all_bank'],
    [Checkbnkmodel, 'check_bank'],
    [Addrecipetmodel, 'add_recipient'],
    [Detailrecmodel, 'get_recipient_details'],
    [Dmtpaymodel, 'send_money_dmt'],
  ];

  it.each(rows.map(([type, answer]) => [type.name, type, answer] as const))('%s from %s', (_name, type, answer) => {
    const text = compact(sampleAnswers[answer]);
    // Compares strings and not objects, because object equality would ignore the order of the
    // keys.
    expect(writeJson(type.fromJson(readJson(text)).toJson())).toBe(text);
  });
});

describe('what the screens read', () => {
  it('holds integers exactly and reads them as decimal digits', () => {
    const receipt = Dmtpaymodel.fromJson(readJson(sampleAnswers.send_money_dmt));
    // Integer fields are bigint, so the expected value needs the n suffix; the plain number
    // 10044512 would not match.
    expect(receipt.data?.recipient_id).toBe(10044512n);
    expect(`${receipt.data?.remaining_limit_before_pan_required}`).toBe('49000');
    expect(String(receipt.status)).toBe('0');
    // This is 2 to the 53rd plus 1, the first whole number that a double cannot hold: read as a
    // number it would become 9007199254740992.
    const big = Upimodel.fromJson(readJson('{"data":{"order_id":9007199254740993}}'));
    expect(String(big.data?.order_id)).toBe('9007199254740993');
  });

  it('gives nested records their own classes', () => {
    const user = Userinfo_model.fromJson(readJson(sampleAnswers.user_info));
    // Data is both the class, through the static, and a type, through the merged namespace; this
    // checks that rows are built from that class and are not plain objects.
    expect(user.data?.[0]).toBeInstanceOf(Userinfo_model.Data);
    expect(user.data?.[0].verify_status).toBe('1');
    const plans = recharge_plans.fromJson(readJson(sampleAnswers.recharge_plan_api));
    expect(plans.records).toBeInstanceOf(recharge_plans.Records);
    // Keys such as 3G/4G and RATE CUTTER are no identifiers, so they are read in brackets, spelled
    // exactly as in the answer.
    expect(plans.records?.['3G/4G']?.[0].rs).toBe('19');
    expect(plans.records?.['RATE CUTTER']?.[0].validity).toBe('28 days');
    expect(plans.records?.COMBO?.map((p) => p.rs)).toEqual(['239', '719']);
    const dth = dthviewplam.fromJson(readJson(sampleAnswers.fetch_dth_plan));
    expect(dth.records?.Plan?.[0].rs?.['12 MONTHS']).toBe('2650');
    // A plan may lack its prices: `rs` is then null, and the plan itself still decodes.
    expect(dth.records?.Plan?.[1].rs).toBeNull();
  });
});

type Check<T> = (rec: T) => void;
/**
 * The literal type lets one table column hold either a check or this marker, and lets the
 * comparison in the test body tell them apart.
 */
const fails = 'fails' as const;

/**
 * Generic so that each callback gets the record type of its own class, and a misspelled field in a
 * check is a compile error.
 */
function row<T extends JsonRecord>(name: string, type: RecordClass<T>, json: string, check: Check<T> | typeof fails) {
  // The types are widened only here: a check written for one record type is not assignable to a
  // check for all records, so the casts are what lets the rows share one table.
  return [name, type as unknown as Decoder, json, check as Check<JsonRecord> | typeof fails] as const;
}

describe('decoding by the rules of each answer', () => {
  it.each([
    // Account
    row('a user answer without data keeps data null', Userinfo_model, '{"status":"success"}', (r) => expect(r.data).toBeNull()),
    row('a user answer with data null', Userinfo_model, '{"data":null}', (r) => expect(r.data).toBeNull()),
    row('a user answer with empty data', Userinfo_model, '{"data":[]}', (r) => expect(r.data).toEqual([])),
    row('a balance sent as a number', Userinfo_model, '{"data":[{"wallet":250}]}', fails),
    row('verify_status sent as 1', Userinfo_model, '{"data":[{"verify_status":1}]}', fails),
    row('a registration without user_id', main_social, '{"status":"success"}', (r) => expect(r.user_id).toBeNull()),
    row('a KYC answer without responseab', Updatekycmodel, '{"result":"x"}', (r) => expect(r.responseab).toBeNull()),
    row('a KYC status sent as text', Updatekycmodel, '{"responseab":{"status":"0"}}', fails),
    // Orders
    row('an order history with data as an object', order_history, '{"data":{}}', fails),
    row('one order whose amount is a number', order_history, '{"data":[{"amount":"1"},{"amount":100}]}', fails),
    row('order details with data null', Orderdetailmodel, '{"status":"not found","data":null}', (r) =>
      expect([r.status, r.data]).toEqual(['not found', null]),
    ),
    row('order details with data as an empty array', Orderdetailmodel, '{"data":[]}', fails),
    // Wallet top-up and gateway
    row('a token answer without body', Txntokenmodel, '{"head":{"version":"v1"}}', (r) => expect(r.body).toBeNull()),
    row('isPromoCodeValid as the text "false"', Txntokenmodel, '{"body":{"isPromoCodeValid":"false"}}', fails),
    row('a refused gateway order without data', Upimodel, '{"status":false,"msg":"Invalid key"}', (r) =>
      expect([r.status, r.msg, r.data]).toEqual([false, 'Invalid key', null]),
    ),
    row('gateway status as the text "true"', Upimodel, '{"status":"true"}', fails),
    row('an order status whose amount is text', Upipaymentmodel, '{"data":{"amount":"500"}}', fails),
    row('an order status whose amount is 10.5', Upipaymentmodel, '{"data":{"amount":10.5}}', fails),
    // Recharges and plans
    row('plans holding only TOPUP', recharge_plans, '{"records":{"TOPUP":[{"rs":"20"}]},"status":1}', (r) => {
      const lists = Object.values({ ...r.records }) as unknown[][];
      expect(lists.map((l) => l.length)).toEqual([0, 1, 0, 0, 0, 0, 0, 0]);
    }),
    row('plans without records', recharge_plans, '{"status":0}', (r) => expect(r.records).toBeNull()),
    row('plans with records as an array', recharge_plans, '{"records":[]}', fails),
    row('a plan list sent as an object', recharge_plans, '{"records":{"COMBO":{}}}', fails),
    row('a null plan in a list', recharge_plans, '{"records":{"SMS":[null]}}', fails),
    row('a plan price sent as a number', recharge_plans, '{"records":{"COMBO":[{"rs":199}]}}', fails),
    row('plans time 1.0', recharge_plans, '{"time":1.0}', (r) => expect(r.time).toBe(1)),
    row('plans time 1', recharge_plans, '{"time":1}', fails),
    row('plans status as text', recharge_plans, '{"status":"1"}', fails),
    row('offers without records', mobile_offers, '{"status":1}', (r) => expect(r.records).toEqual([])),
    row('offers with records null', mobile_offers, '{"records":null}', (r) => expect(r.records).toEqual([])),
    row('an offer priced 199 as a number', mobile_offers, '{"records":[{"rs":199}]}', (r) => expect(String(r.records?.[0].rs)).toBe('199')),
    row('offers time 1', mobile_offers, '{"time":1}', fails),
    row('DTH plans without Plan', dthviewplam, '{"records":{}}', (r) => expect(r.records?.Plan).toBeNull()),
    row('DTH plans with Plan empty', dthviewplam, '{"records":{"Plan":[]}}', (r) => expect(r.records?.Plan).toEqual([])),
    row('DTH plans with records as an array', dthviewplam, '{"records":[]}', fails),
    row('DTH plans status as text', dthviewplam, '{"status":"1"}', fails),
    row('a DTH payment with BAL 150.75', Dthrechargemodel, '{"BAL":150.75}', (r) => expect(r.BAL).toBe(150.75)),
    row('a DTH payment with BAL 150', Dthrechargemodel, '{"BAL":150}', fails),
    row('a DTH payment with BAL as text', Dthrechargemodel, '{"BAL":"150.75"}', fails),
    row('a DTH payment with TRNID as text', Dthrechargemodel, '{"TRNID":"771201"}', fails),
    row('a recharge whose order_id is text', Rechargemodel, '{"order_id":"48213"}', (r) => expect(r.order_id).toBe('48213')),
    // Bill fetches
    row('an electricity bill with empty records', Ebillinformationmodel, '{"records":[]}', (r) => expect(r.records).toEqual([])),
    row('an electricity bill without records', Ebillinformationmodel, '{"status":0}', (r) => expect(r.records).toBeNull()),
    row('a gas bill with records as an array', Gasbillinfomodel, '{"records":[]}', fails),
    row('a gas bill writing Billamount', Gasbillinfomodel, '{"records":{"Billamount":"642.00"}}', (r) => expect(r.records?.BillAmount).toBeNull()),
    row('a fetch whose status is a text digit', Waterbillinfomodel, '{"status":"0"}', fails),
    row('a water bill amount as a number', Waterbillinfomodel, '{"records":[{"Billamount":310}]}', fails),
    row('an insurance premium with empty records', Insurancebillmodel, '{"records":[]}', (r) => expect(r.records).toEqual([])),
    row('a FASTag account list without records', Fastagbillinfomodel, '{}', (r) => expect(r.records).toBeNull()),
    row('a state list without data', Ebillstatemodel, '{"status":"failure"}', (r) => expect(r.data).toBeNull()),
    // Bill payments
    row('a payment with BAL null', Gaspaymodel, '{"BAL":null}', (r) => expect(r.BAL).toBeNull()),
    row('a payment with TRNID as text', Electricpaymodel, '{"TRNID":"987"}', fails),
    row('a payment with a numeric REFNO', Fastagpaymodel, '{"REFNO":48215}', fails),
    row('a payment with TRNSTATUS 1.0', Insurancebillpaymodel, '{"TRNSTATUS":1.0}', fails),
    // Money transfer
    row('a transfer status as the text "0"', Dmtpaymodel, '{"status":"0"}', (r) => expect(r.status).toBe('0')),
    row('recipient details with recipient_id 42', Detailrecmodel, '{"data":{"recipient_id":42}}', (r) => expect(r.data?.recipient_id).toBe(42n)),
    row('recipient details with recipient_id "42"', Detailrecmodel, '{"data":{"recipient_id":"42"}}', fails),
    row('a recipient list with empty data', Checkrecplistmodel, '{"data":[]}', (r) => expect(r.data).toEqual([])),
    row('a recipient list without data', Checkrecplistmodel, '{"data":null}', (r) => expect(r.data).toBeNull()),
    row('a provider envelope without data', Addcustombermodel, '{"status":1,"message":"Invalid"}', (r) =>
      expect([r.status, r.message, r.data]).toEqual([1n, 'Invalid', null]),
    ),
    row('a provider status sent as text', Verifyotpmodel, '{"status":"0"}', fails),
    row('a provider data sent as a list', Resendotp, '{"data":[]}', fails),
    row('a sender check status 0.0', checkrecipr, '{"status":0.0}', fails),
    row('an empty bank list', Banklistmodel, '{}', (r) => expect({ ...r }).toEqual({ response_code: null, message: null, status: null, data: null })),
  ])('%s', (_name, type, json, check) => {
    if (check === fails) {
      expect(() => type.fromJson(readJson(json))).toThrow(DecodeError);
    } else {
      check(type.fromJson(readJson(json)));
    }
  });
});

describe('records built empty', () => {
  it('have every field null, lists included', () => {
    // Differs from decoding: an answer without `records` gives an empty list, because that default
    // is applied by fromJson and not by the constructor.
    expect(new mobile_offers().records).toBeNull();
    expect({ ...new order_history() }).toEqual({ response_code: null, message: null, status: null, data: null });
    // A null `data` is left out of the written text here, while the envelope's null fields are
    // written as null.
    expect(writeJson(new Orderdetailmodel().toJson())).toBe('{"response_code":null,"message":null,"status":null}');
  });
});

describe('writing back', () => {
  // The four prices differ, so a price written under another duration's key would change the text:
  // 253 belongs to one month and 2650 to twelve.
  it('writes the four DTH prices each under its own key', () => {
    const plan = dthviewplam.fromJson(readJson(sampleAnswers.fetch_dth_plan)).records?.Plan?.[0];
    expect(writeJson(plan!.rs!.toJson())).toBe('{"1 MONTHS":"253","3 MONTHS":"729","6 MONTHS":"1400","12 MONTHS":"2650"}');
  });

  // BAL accepts any JSON value here and must come back literally: 57.50 keeps its last zero, which
  // a conversion to a JavaScript number would drop.
  it.each(['57.50', '150', '"150.00"', 'null', '{"amount":"1"}'])('writes BAL %s back unchanged', (bal) => {
    // The other keys are spelled out as null, in the order they are written, because the result is
    // compared with this raw text and not with a compacted copy.
    const text = `{"STATUSCODE":null,"STATUSMSG":null,"REFNO":null,"TRNID":null,"TRNSTATUS":null,"TRNSTATUSDESC":null,"OPRID":null,"BAL":${bal},"response_code":null,"message":null,"status":null}`;
    expect(writeJson(Electricpaymodel.fromJson(readJson(text)).toJson())).toBe(text);
  });

  // An empty `records` object gives eight empty lists, unlike an absent one, which stays null. The
  // keys have to match the answer's own spelling, Romaing included.
  it('writes the empty-by-default plan lists as empty arrays', () => {
    const plans = recharge_plans.fromJson(readJson('{"records":{}}'));
    expect(writeJson(plans.toJson())).toBe(
      '{"records":{"FULLTT":[],"TOPUP":[],"3G/4G":[],"RATE CUTTER":[],"2G":[],"SMS":[],"Romaing":[],"COMBO":[]},"status":null,"time":null}',
    );
  });
});
