// Every endpoint of the backend and of the UPI gateway that the client calls,
// named by its `api` operation: how it is asked, how its answer arrives and
// the record that decodes it. The client, the sandbox and the tests read it
// here, so a path is written once.
import { add_amount } from '../models/add_amount_wallet_model';
import { Addcustombermodel } from '../models/Addcustombermodel';
import { Addrecipetmodel } from '../models/Addreciptmodel';
import { Banklistmodel } from '../models/Banklistmodel';
import { Checkbnkmodel } from '../models/Checkbank';
import { Checkrecplistmodel } from '../models/Checklistmodel';
import { checkrecipr } from '../models/Checkrecipmodel';
import { Detailrecmodel } from '../models/Detailrecpitmodel';
import { Dmtpaymodel } from '../models/Dmtpaymodel';
import { Dthrechargemodel } from '../models/dth_rechargemodel';
import { dthviewplam } from '../models/dthviewplan_model';
import { Ebillinformationmodel } from '../models/ebillinformation';
import { Eoperatormodel } from '../models/ebillopratormodel';
import { Ebillstatemodel } from '../models/ebillstatemodel';
import { Electricpaymodel } from '../models/electricitymodel';
import { Fastagbillinfomodel } from '../models/fastagbillinfomodel';
import { Fastagpaymodel } from '../models/fastagpaymodel';
import { Gasbillinfomodel } from '../models/gasbillinfomodel';
import { Gaspaymodel } from '../models/gaspaymodel';
import { Insurancebillmodel } from '../models/insurancebillinfomodel';
import { Insurancebillpaymodel } from '../models/insurancepaybillmodel';
import { main_social } from '../models/main_social_register_model';
import { mobile_offers } from '../models/mobile_offers_model';
import { order_history } from '../models/order_history_models';
import { Orderdetailmodel } from '../models/orderdetailmodel';
import { Payfail } from '../models/payfail';
import { Paysuccess } from '../models/paysucessmodel';
import { profile_update } from '../models/profile_update_model';
import { recharge_plans } from '../models/recharge_plan_model';
import { Rechargemodel } from '../models/rechargemodel';
import { Resendotp } from '../models/Resendotpmodel';
import { Txntokenmodel } from '../models/txntokenmodel';
import { Updatekycmodel } from '../models/update_kyc_model';
import { main_update } from '../models/update_social_register_model';
import { Upipaymentmodel } from '../models/upipaymentmodel';
import { Upimodel } from '../models/upiresponse';
import { Userinfo_model } from '../models/userinfomodel';
import { Verifyotpmodel } from '../models/Verifyotpmodel';
import { wallet_history } from '../models/wallet_history_model';
import { Waterbillinfomodel } from '../models/waterbillinfomodel';
import { Waterpaymodel } from '../models/waterpaymodel';
import type { JsonRecord, RecordClass } from '../models/record';

/** "object": a JSON answer; "text": JSON sent as text, which the client decodes itself. */
export type AnswerKind = 'object' | 'text';

/** Who answers: the backend, or the UPI gateway. */
export type Host = 'backend' | 'gateway';

export interface Endpoint<T extends JsonRecord = JsonRecord, P extends string = string, H extends Host = Host> {
  readonly method: 'GET' | 'POST';
  /** Below the backend root, or below the gateway's base address when `host` is "gateway". */
  readonly path: P;
  readonly host: H;
  readonly answer: AnswerKind;
  readonly record: RecordClass<T>;
}

function endpoint<T extends JsonRecord, P extends string, H extends Host>(
  method: Endpoint['method'],
  host: H,
  path: P,
  record: RecordClass<T>,
  answer: AnswerKind,
): Endpoint<T, P, H> {
  return { method, path, host, answer, record };
}

/** A multipart form post to the backend. */
const post = <T extends JsonRecord, P extends string>(path: P, record: RecordClass<T>, answer: AnswerKind = 'object') =>
  endpoint('POST', 'backend', path, record, answer);

const get = <T extends JsonRecord, P extends string>(path: P, record: RecordClass<T>, answer: AnswerKind = 'object') =>
  endpoint('GET', 'backend', path, record, answer);

/** A JSON post to the UPI gateway. */
const gateway = <T extends JsonRecord, P extends string>(path: P, record: RecordClass<T>) => endpoint('POST', 'gateway', path, record, 'object');

export const ENDPOINTS = {
  // Account
  Userinfo: post('/api/user_info', Userinfo_model),
  socialregister: post('/api/social_register', main_social),
  updatesocialregister: post('/api/update_info', main_update),
  Upadteprofile: post('/api/update_profile', profile_update),
  Update_kyc: post('/api/kyc_upgrade', Updatekycmodel),

  // Orders and wallet history
  order: post('/api/orders_history', order_history),
  orderdetail: post('/api/orders_history_details', Orderdetailmodel),
  Wallethistory: post('/api/wallet_history', wallet_history),

  // Wallet top-up and the UPI gateway
  txntoken: post('/paytm_token.php', Txntokenmodel, 'text'),
  add_moneywalllet: post('/api/add_to_wallet', add_amount),
  upipay: gateway('/api/create_order', Upimodel),
  upipaysuccess: gateway('/api/check_order_status', Upipaymentmodel),

  // Recharges and plans
  mobile_recharge: post('/api/rechargeApi', Rechargemodel),
  Rechargeplan: post('/api/recharge_plan_api', recharge_plans),
  mobile_offers_method: post('/api/recharge_offers_api', mobile_offers),
  Dthrech: post('/api/pay_dth_plan', Dthrechargemodel),
  dthviewplan: post('/api/fetch_dth_plan', dthviewplam),

  // Bill fetches
  Estate: get('/api/estate', Ebillstatemodel),
  Eoperator: post('/api/eoperator', Eoperatormodel),
  Ebilloperator: post('/api/fetch_ebill', Ebillinformationmodel, 'text'),
  waterbill: post('/api/fetch_bill_water', Waterbillinfomodel, 'text'),
  Gasbill: post('/api/fetch_gas_bill', Gasbillinfomodel, 'text'),
  Fastagbill: post('/api/fetch_bill_Fastag', Fastagbillinfomodel, 'text'),
  insurancebill: post('/api/fetch_bill_Insurance', Insurancebillmodel, 'text'),

  // Bill payments and their outcome reports
  electricbillpay: post('/api/pay_electricity_plan', Electricpaymodel),
  waterbillpay: post('/api/pay_water_plan', Waterpaymodel, 'text'),
  gasbillpay: post('/api/pay_gas_plan', Gaspaymodel),
  fastagbillpay: post('/api/pay_fastag_plan', Fastagpaymodel),
  insurancebillpay: post('/api/pay_Insurance_plan', Insurancebillpaymodel, 'text'),
  payfail: post('/api/pay_fail', Payfail),
  paysuccess: post('/api/pay_success', Paysuccess),

  // Money transfer
  checkrec: post('/api/check_recipient', checkrecipr),
  Checkrec: post('/api/check_recipient_list', Checkrecplistmodel),
  createcosum: post('/api/create_customer', Addcustombermodel),
  Verfiyotp: post('/api/verify_otp_submit', Verifyotpmodel),
  resendotp: post('/api/resend_otp', Resendotp),
  Banklist: get('/api/get_all_bank', Banklistmodel, 'text'),
  Checkban: post('/api/check_bank', Checkbnkmodel),
  Addrece: post('/api/add_recipient', Addrecipetmodel),
  Getrecpt: post('/api/get_recipient_details', Detailrecmodel),
  Senddmt: post('/api/send_money_dmt', Dmtpaymodel, 'text'),
};

/** @internal The client's tests name endpoints by it. */
export type EndpointName = keyof typeof ENDPOINTS;
