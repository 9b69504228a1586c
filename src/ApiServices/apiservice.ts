// The backend client: one operation per endpoint of the backend and of the UPI
// gateway. It gathers the fields, sends one request, checks the status, logs
// the answer and decodes it; nothing is caught, cached or retried. Callers make
// a new `api` for every request.
import { baseurl, upiGatewayKey, upiGatewayUrl, upiRedirectUrl } from '../common/common';
import type { add_amount } from '../models/add_amount_wallet_model';
import type { Addcustombermodel } from '../models/Addcustombermodel';
import type { Addrecipetmodel } from '../models/Addreciptmodel';
import type { Banklistmodel } from '../models/Banklistmodel';
import type { Checkbnkmodel } from '../models/Checkbank';
import type { Checkrecplistmodel } from '../models/Checklistmodel';
import type { checkrecipr } from '../models/Checkrecipmodel';
import type { Detailrecmodel } from '../models/Detailrecpitmodel';
import type { Dmtpaymodel } from '../models/Dmtpaymodel';
import type { Dthrechargemodel } from '../models/dth_rechargemodel';
import type { dthviewplam } from '../models/dthviewplan_model';
import type { Ebillinformationmodel } from '../models/ebillinformation';
import type { Eoperatormodel } from '../models/ebillopratormodel';
import type { Ebillstatemodel } from '../models/ebillstatemodel';
import type { Electricpaymodel } from '../models/electricitymodel';
import type { Fastagbillinfomodel } from '../models/fastagbillinfomodel';
import type { Fastagpaymodel } from '../models/fastagpaymodel';
import type { Gasbillinfomodel } from '../models/gasbillinfomodel';
import type { Gaspaymodel } from '../models/gaspaymodel';
import type { Insurancebillmodel } from '../models/insurancebillinfomodel';
import type { Insurancebillpaymodel } from '../models/insurancepaybillmodel';
import type { main_social } from '../models/main_social_register_model';
import type { mobile_offers } from '../models/mobile_offers_model';
import type { order_history } from '../models/order_history_models';
import type { Orderdetailmodel } from '../models/orderdetailmodel';
import type { Payfail } from '../models/payfail';
import type { Paysuccess } from '../models/paysucessmodel';
import type { profile_update } from '../models/profile_update_model';
import type { recharge_plans } from '../models/recharge_plan_model';
import type { Rechargemodel } from '../models/rechargemodel';
import { DecodeError, type JsonRecord } from '../models/record';
import type { Resendotp } from '../models/Resendotpmodel';
import type { Txntokenmodel } from '../models/txntokenmodel';
import type { Updatekycmodel } from '../models/update_kyc_model';
import type { main_update } from '../models/update_social_register_model';
import type { Upipaymentmodel } from '../models/upipaymentmodel';
import type { Upimodel } from '../models/upiresponse';
import type { Userinfo_model } from '../models/userinfomodel';
import type { Verifyotpmodel } from '../models/Verifyotpmodel';
import type { wallet_history } from '../models/wallet_history_model';
import type { Waterbillinfomodel } from '../models/waterbillinfomodel';
import type { Waterpaymodel } from '../models/waterpaymodel';
import { debugLog, LOG_BUILD } from '../platform/debug_log';
import { FetchHttpClient, HttpError, MultipartForm, type HttpClient, type HttpResponse } from '../platform/http';
import { withoutSecrets } from '../platform/log_answer';
import { isWrittenForm, maskedText, mayNameASecret, SECRET_NAMES, withoutMembers } from '../platform/log_filter';
import { mapText, readJson, writeJson, type JsonValue } from '../platform/json';
import { PREF, preferences, type PreferenceStore, type PrefKey } from '../platform/prefs';
import { ENDPOINTS, type Endpoint } from './endpoints';

/**
 * Each member falls back on its own, so a test can replace the HTTP client alone and keep the
 * build's addresses. The constructor uses `??`: only undefined or null selects the default, and an
 * empty string is kept as given.
 */
export interface ApiOptions {
  /** A new fetch client by default. */
  http?: HttpClient;
  /** The device's preferences by default. */
  preferences?: PreferenceStore;
  /** The backend root; the build's `baseurl` by default. */
  baseurl?: string;
  /** The UPI gateway's base address; the build's by default. */
  gatewayUrl?: string;
}

/** A status from 201 to 299: the backend answered but not with 200. */
const NOT_OK = 'somthing went wrong';

type Fields = [key: string, value: unknown][];
/** A stored preference as text; "null" when absent. */
type Stored = (key: PrefKey) => string;

/**
 * Adjustments to `answer` for one operation. The defaults sit in that method's parameter list, so
 * an omitted member gives the usual message, `writeJson` and logging.
 */
interface AnswerOptions {
  /**
   * Message of the Error thrown when the status is not 200; `order` passes its own wording in
   * place of `NOT_OK`.
   */
  failText?: string;
  /** The text form of a decoded answer in the log. */
  format?: (value: JsonValue) => string;
  /** False: the answer is not logged. */
  log?: boolean;
}

/** A text argument, or a failure before anything is sent. */
function textArg(name: string, value: unknown): string {
  // Tested at run time because the declared types don't hold for data cast or passed as `unknown`.
  // Null or a number throws here instead of being turned into text; an empty string is text and
  // passes.
  if (typeof value !== 'string') throw new TypeError(`${name} must be text`);
  return value;
}

/** An integer argument in decimal digits. */
function decimal(name: string, value: number | bigint): string {
  // A bigint of any size passes, but a number must lie within ±(2^53 - 1), where its digits are
  // exact and `toString` uses no exponent. So 2 gives "2" and -3 gives "-3", while 1.5, NaN and
  // 1e21 reach the throw below.
  if (typeof value === 'bigint' || Number.isSafeInteger(value)) return value.toString();
  throw new TypeError(`${name} must be an integer`);
}

/**
 * Builds the whole form before any caller passes it to the HTTP client, so one value that is not
 * text stops the request entirely; a partial form is never sent. The error names the field by its
 * form key.
 */
function formOf(fields: Fields): MultipartForm {
  const form = new MultipartForm();
  for (const [key, value] of fields) form.append(key, textArg(key, value));
  return form;
}

/** One compact JSON object of text members, in order. */
function jsonTextOf(fields: Fields): string {
  // `Object.fromEntries` keeps the last value of a repeated key, so keys must be distinct. Member
  // order follows the list because the keys in use are plain names; keys that look like integers
  // would be moved to the front.
  return writeJson(Object.fromEntries(fields.map(([key, value]) => [key, textArg(key, value)])));
}

/**
 * Writes each value as its own log entry, in argument order and without a label, so a reader of
 * the log identifies a value by its position.
 */
function logLines(...lines: string[]): void {
  for (const line of lines) debugLog.log(line);
}

/** Past this many secrets' members, writing the answer anew is quicker than cutting them out of its text. */
const FEW_CUTS = 16;

/**
 * Teaches the log every secret the answer carries (a user's PIN, a payment
 * token, an OTP), so that it is masked from now on wherever it stands in a
 * line, and gives the answer's line unless `log` is false: a text answer
 * (`text`) as received, a decoded one in `format`, either without its
 * secrets' members; a text that is not JSON with the secrets' values masked
 * by their names, or only its length when masking cannot be trusted.
 * `received` is the body's text as it came, decoded or not.
 */
function answerLine(
  text: string | undefined,
  received: string | undefined,
  value: JsonValue | undefined,
  format: (v: JsonValue) => string,
  log: boolean,
): string | undefined {
  if (value === undefined) {
    if (!log) return undefined;
    const body = text!;
    return maskedText(body, SECRET_NAMES) ?? `(${body.length} characters that are not JSON, left out of the log)`;
  }
  const { value: kept, dropped, rewritten } = withoutSecrets(value, (name, secret) => debugLog.learn(name, secret));
  if (!log) return undefined;
  // A repeated key can hide a secret that the decoded value no longer holds.
  if (text !== undefined && kept === value && !mayNameASecret(text)) return text;
  // Cutting a few secrets out of a text already in its written form gives what writing it anew would, quicker.
  if (format === writeJson && received !== undefined && dropped <= FEW_CUTS && !rewritten && isWrittenForm(received)) {
    // A count that differs tells of a repeated key.
    const cut = withoutMembers(received, SECRET_NAMES);
    if (cut.cut === dropped) return cut.text;
  }
  return format(kept);
}

/**
 * Turns a parse failure into a value so that `answer` can log the body first and throw afterwards.
 * Undefined works as the marker because no JSON text decodes to it.
 */
function readOrUndefined(text: string): JsonValue | undefined {
  try {
    return readJson(text);
  } catch {
    return undefined;
  }
}

export class api {
  /**
   * Sends the requests of both hosts; which one is reached depends on the address each operation
   * builds from `root` or `gateway`.
   */
  private readonly http: HttpClient;
  /**
   * Read through `stored()`, and only read: no operation here writes a preference, so whatever an
   * answer should change on the device is left to the caller.
   */
  private readonly store: PreferenceStore;
  /**
   * Paths are appended as they stand and begin with a slash, so this must not end in one. The same
   * holds for `gateway`.
   */
  private readonly root: string;
  private readonly gateway: string;

  constructor(options: ApiOptions = {}) {
    this.http = options.http ?? new FetchHttpClient();
    this.store = options.preferences ?? preferences;
    this.root = options.baseurl ?? baseurl;
    this.gateway = options.gatewayUrl ?? upiGatewayUrl;
  }

  // Account

  async Userinfo(): Promise<Userinfo_model> {
    const stored = await this.stored();
    return this.post(ENDPOINTS.Userinfo, [['user_id', stored(PREF.userid)]]);
  }

  async socialregister(): Promise<main_social> {
    const stored = await this.stored();
    return this.post(ENDPOINTS.socialregister, [
      ['first_name', stored(PREF.first)],
      ['last_name', stored(PREF.last)],
      ['email_address', stored(PREF.emails)],
      ['profile_picture', stored(PREF.imageprofile)],
      ['login_oauth_uid', stored(PREF.login_id)],
    ]);
  }

  async updatesocialregister(gender: string, bdate: string, mobile: string): Promise<main_update> {
    const stored = await this.stored();
    return this.post(ENDPOINTS.updatesocialregister, [
      ['gender', gender],
      ['bdate', bdate],
      ['mobile', mobile],
      ['user_id', stored(PREF.userid)],
    ]);
  }

  async Upadteprofile(
    first_name: string,
    last_name: string,
    email_address: string,
    gender: string,
    bdate: string,
    mobile: string,
    pan_no: string,
    pin: string,
  ): Promise<profile_update> {
    debugLog.keepOut(pin, 'pin');
    const stored = await this.stored();
    return this.post(ENDPOINTS.Upadteprofile, [
      ['first_name', first_name],
      ['last_name', last_name],
      ['email_address', email_address],
      ['gender', gender],
      ['bdate', bdate],
      ['mobile', mobile],
      ['pan_no', pan_no],
      ['user_id', stored(PREF.userid)],
      ['pin', pin],
    ]);
  }

  async Update_kyc(
    First_Name: string,
    Last_Name: string,
    mobilenumber: string,
    emailid: string,
    shopname: string,
    dob: string,
    panno: string,
    adharno: string,
    address: string,
    city: string,
    state: string,
    pincode: string,
  ): Promise<Updatekycmodel> {
    const stored = await this.stored();
    const fields: Fields = [
      ['First_Name', First_Name],
      ['Last_Name', Last_Name],
      ['mobilenumber', mobilenumber],
      ['emailid', emailid],
      ['shopname', shopname],
      ['dob', dob],
      ['panno', panno],
      ['adharno', adharno],
      ['address', address],
      ['city', city],
      ['state', state],
      ['pincode', pincode],
      ['user_id', stored(PREF.userid)],
    ];
    const form = formOf(fields);
    // The twelve values, then the stored user id: the form's values in order.
    logLines(...form.fields.map(([, value]) => value));
    return this.answer(await this.http.post(this.url(ENDPOINTS.Update_kyc), form), ENDPOINTS.Update_kyc);
  }

  // Orders and wallet history

  async order(): Promise<order_history> {
    const stored = await this.stored();
    debugLog.log(stored(PREF.userid));
    return this.post(ENDPOINTS.order, [['user_id', stored(PREF.userid)]], {
      failText: 'something went wrong',
    });
  }

  async orderdetail(order_id: string): Promise<Orderdetailmodel> {
    await this.stored();
    return this.post(ENDPOINTS.orderdetail, [['order_id', order_id]]);
  }

  async Wallethistory(): Promise<wallet_history> {
    const stored = await this.stored();
    return this.post(ENDPOINTS.Wallethistory, [['user_id', stored(PREF.userid)]]);
  }

  // Wallet top-up and the UPI gateway

  async txntoken(amount: string, orderId: string): Promise<Txntokenmodel> {
    const stored = await this.stored();
    return this.post(ENDPOINTS.txntoken, [
      ['user_id', stored(PREF.userid)],
      ['amount', amount],
      ['orderId', orderId],
    ]);
  }

  /** `txn_id` and `resp_msg` come from payment results of any shape: anything but text fails before sending. */
  async add_moneywalllet(amount: string, txn_id: unknown, resp_msg: unknown, type: string): Promise<add_amount> {
    const stored = await this.stored();
    return this.post(ENDPOINTS.add_moneywalllet, [
      ['user_id', stored(PREF.userid)],
      ['amount', amount],
      ['txn_id', txn_id],
      ['resp_msg', resp_msg],
      ['txn_currency', 'INR'],
      ['type', type],
    ]);
  }

  async upipay(client_txn_id: string, amount: string): Promise<Upimodel> {
    const stored = await this.stored();
    const body = jsonTextOf([
      ['key', upiGatewayKey],
      ['client_txn_id', client_txn_id],
      ['amount', amount],
      ['p_info', 'upi'],
      ['customer_name', stored(PREF.first) + stored(PREF.last)],
      ['customer_email', stored(PREF.emails)],
      ['customer_mobile', stored(PREF.mobile)],
      ['redirect_url', upiRedirectUrl],
    ]);
    const response = await this.http.post(this.url(ENDPOINTS.upipay), body);
    return this.answer(response, ENDPOINTS.upipay, { format: mapText });
  }

  async upipaysuccess(client_txn_id: string, txn_date: string): Promise<Upipaymentmodel> {
    const body = jsonTextOf([
      ['key', upiGatewayKey],
      ['client_txn_id', client_txn_id],
      ['txn_date', txn_date],
    ]);
    logLines(client_txn_id, txn_date);
    const response = await this.http.post(this.url(ENDPOINTS.upipaysuccess), body);
    return this.answer(response, ENDPOINTS.upipaysuccess, { format: mapText });
  }

  // Recharges and plans

  /** `rechargeBillpayment`: 1 prepaid, 2 postpaid. */
  async mobile_recharge(amount: string, number: string, company_id: string, rechargeBillpayment: number): Promise<Rechargemodel> {
    const stored = await this.stored();
    return this.post(ENDPOINTS.mobile_recharge, [
      ['user_id', stored(PREF.userid)],
      ['amount', amount],
      ['number', number],
      ['company_id', company_id],
      ['rechargeBillpayment', decimal('rechargeBillpayment', rechargeBillpayment)],
    ]);
  }

  async Rechargeplan(operator: string, cricle: string, mobileNumber: string): Promise<recharge_plans> {
    await this.stored();
    return this.post(ENDPOINTS.Rechargeplan, planQuery(operator, cricle, mobileNumber));
  }

  async mobile_offers_method(operator: string, cricle: string, mobileNumber: string): Promise<mobile_offers> {
    await this.stored();
    return this.post(ENDPOINTS.mobile_offers_method, planQuery(operator, cricle, mobileNumber));
  }

  async Dthrech(dthoperator: string, dthoperatora: string, Dthcust: string, Dthamount: string): Promise<Dthrechargemodel> {
    const stored = await this.stored();
    return this.post(ENDPOINTS.Dthrech, [
      ['dthoperator', dthoperator],
      ['dthoperatora', dthoperatora],
      ['Dthcust', Dthcust],
      ['Dthamount', Dthamount],
      ['user_id', stored(PREF.userid)],
    ]);
  }

  async dthviewplan(dthoperator: string): Promise<dthviewplam> {
    await this.stored();
    return this.post(ENDPOINTS.dthviewplan, [['dthoperator', dthoperator]]);
  }

  // Bill fetches

  async Estate(): Promise<Ebillstatemodel> {
    return this.answer(await this.http.get(this.url(ENDPOINTS.Estate)), ENDPOINTS.Estate);
  }

  Eoperator(esid: string): Promise<Eoperatormodel> {
    return this.post(ENDPOINTS.Eoperator, [['esid', esid]]);
  }

  Ebilloperator(EState: string, Eoperator: string, EserviceNumber: string): Promise<Ebillinformationmodel> {
    return this.post(ENDPOINTS.Ebilloperator, [
      ['EState', EState],
      ['Eoperator', Eoperator],
      ['EserviceNumber', EserviceNumber],
    ]);
  }

  waterbill(wateroperator: string, waterconsumerNumber: string): Promise<Waterbillinfomodel> {
    return this.post(ENDPOINTS.waterbill, [
      ['wateroperator', wateroperator],
      ['waterconsumerNumber', waterconsumerNumber],
    ]);
  }

  Gasbill(gasoperator: string, gasconsumerNumber: string): Promise<Gasbillinfomodel> {
    return this.post(ENDPOINTS.Gasbill, [
      ['gasoperator', gasoperator],
      ['gasconsumerNumber', gasconsumerNumber],
    ]);
  }

  Fastagbill(Fastagoperator: string, FastagconsumerNumber: string): Promise<Fastagbillinfomodel> {
    return this.post(ENDPOINTS.Fastagbill, [
      ['Fastagoperator', Fastagoperator],
      ['FastagconsumerNumber', FastagconsumerNumber],
    ]);
  }

  insurancebill(Insuranceoperator: string, InsuranceconsumerNumber: string, InsuranceMNumber: string): Promise<Insurancebillmodel> {
    return this.post(ENDPOINTS.insurancebill, [
      ['Insuranceoperator', Insuranceoperator],
      ['InsuranceconsumerNumber', InsuranceconsumerNumber],
      ['InsuranceMNumber', InsuranceMNumber],
    ]);
  }

  // Bill payments and their outcome reports. Each form ends with the stored user id.

  electricbillpay(
    electricityoperator: string,
    electricitycust: string,
    electricityamount: string,
    latitude: string,
    longitude: string,
    zipcode: string,
  ): Promise<Electricpaymodel> {
    return this.pay(ENDPOINTS.electricbillpay, [
      ['electricityoperator', electricityoperator],
      ['electricitycust', electricitycust],
      ['electricityamount', electricityamount],
      ['latitude', latitude],
      ['longitude', longitude],
      ['zipcode', zipcode],
    ]);
  }

  waterbillpay(
    wateroperator: string,
    watercust: string,
    wateramount: string,
    latitude: string,
    longitude: string,
    zipcode: string,
  ): Promise<Waterpaymodel> {
    return this.pay(ENDPOINTS.waterbillpay, [
      ['wateroperator', wateroperator],
      ['watercust', watercust],
      ['wateramount', wateramount],
      ['latitude', latitude],
      ['longitude', longitude],
      ['zipcode', zipcode],
    ]);
  }

  gasbillpay(
    gasoperator: string,
    Gascust: string,
    Gasamount: string,
    Gasmnumner: string,
    latitude: string,
    longitude: string,
    zipcode: string,
  ): Promise<Gaspaymodel> {
    return this.pay(ENDPOINTS.gasbillpay, [
      ['gasoperator', gasoperator],
      ['Gascust', Gascust],
      ['Gasamount', Gasamount],
      ['Gasmnumner', Gasmnumner],
      ['latitude', latitude],
      ['longitude', longitude],
      ['zipcode', zipcode],
    ]);
  }

  fastagbillpay(
    fastagoperator: string,
    fastagcust: string,
    fastagamount: string,
    latitude: string,
    longitude: string,
    zipcode: string,
  ): Promise<Fastagpaymodel> {
    return this.pay(ENDPOINTS.fastagbillpay, [
      ['fastagoperator', fastagoperator],
      ['fastagcust', fastagcust],
      ['fastagamount', fastagamount],
      ['latitude', latitude],
      ['longitude', longitude],
      ['zipcode', zipcode],
    ]);
  }

  /** The insurer is always "LIC", whichever operator the premium was fetched with. */
  insurancebillpay(
    Insurancecust: string,
    InsuranceMNumber: string,
    Insuranceamount: string,
    latitude: string,
    longitude: string,
    zipcode: string,
  ): Promise<Insurancebillpaymodel> {
    return this.pay(ENDPOINTS.insurancebillpay, [
      ['Insuranceoperator', 'LIC'],
      ['Insurancecust', Insurancecust],
      ['InsuranceMNumber', InsuranceMNumber],
      ['Insuranceamount', Insuranceamount],
      ['latitude', latitude],
      ['longitude', longitude],
      ['zipcode', zipcode],
    ]);
  }

  /** `txnid`: the payment result's `TRNID`, or null when it had none. */
  payfail(operator: string, cust: string, amount: string, refno: string, txnid: bigint | null, type: string): Promise<Payfail> {
    return this.pay(ENDPOINTS.payfail, report(operator, cust, amount, refno, txnid, type));
  }

  /** As `payfail`, for a payment that the provider completed. */
  paysuccess(operator: string, cust: string, amount: string, refno: string, txnid: bigint | null, type: string): Promise<Paysuccess> {
    return this.pay(ENDPOINTS.paysuccess, report(operator, cust, amount, refno, txnid, type));
  }

  // Money transfer. "customberid" is the transfer provider's id of the sender.

  async checkrec(mobile_number: string): Promise<checkrecipr> {
    const stored = await this.stored();
    return this.post(ENDPOINTS.checkrec, [
      ['mobile_number', mobile_number],
      ['user_id', stored(PREF.userid)],
    ]);
  }

  async Checkrec(mobile_number: string): Promise<Checkrecplistmodel> {
    const stored = await this.stored();
    return this.post(ENDPOINTS.Checkrec, [
      ['mobile_number', mobile_number],
      ['user_id', stored(PREF.userid)],
    ]);
  }

  async createcosum(mobile_number: string, full_name: string, dob: string, address: string): Promise<Addcustombermodel> {
    const stored = await this.stored();
    return this.post(ENDPOINTS.createcosum, [
      ['full_name', full_name],
      ['dob', dob],
      ['mobile_number', mobile_number],
      ['address', address],
      ['user_id', stored(PREF.userid)],
    ]);
  }

  async Verfiyotp(recipient_mobile: string, otp1: string): Promise<Verifyotpmodel> {
    debugLog.keepOut(otp1, 'otp');
    const stored = await this.stored();
    return this.post(ENDPOINTS.Verfiyotp, [
      ['otp1', otp1],
      ['recipient_mobile', recipient_mobile],
      ['user_id', stored(PREF.userid)],
    ]);
  }

  async resendotp(recipient_mobile: string): Promise<Resendotp> {
    const stored = await this.stored();
    return this.post(ENDPOINTS.resendotp, [
      ['recipient_mobile', recipient_mobile],
      ['user_id', stored(PREF.userid)],
    ]);
  }

  async Banklist(): Promise<Banklistmodel> {
    return this.answer(await this.http.get(this.url(ENDPOINTS.Banklist)), ENDPOINTS.Banklist);
  }

  async Checkban(account_number: string, acc_ifsc: string, bank: string): Promise<Checkbnkmodel> {
    const stored = await this.stored();
    return this.post(ENDPOINTS.Checkban, [
      ['account_number', account_number],
      ['acc_ifsc', acc_ifsc],
      ['bank', bank],
      ['cust_mobile', stored(PREF.customberid)],
      ['user_id', stored(PREF.userid)],
    ]);
  }

  async Addrece(account_number: string, acc_ifsc: string, bank: string, full_name: string): Promise<Addrecipetmodel> {
    const stored = await this.stored();
    const form = formOf([
      ['user_id', stored(PREF.userid)],
      ['account_number', account_number],
      ['acc_ifsc', acc_ifsc],
      ['bank', bank],
      ['mobile_number', stored(PREF.customberid)],
      ['cust_mobile', stored(PREF.customberid)],
      ['full_name', full_name],
    ]);
    logLines(account_number, acc_ifsc, bank, full_name, stored(PREF.customberid), stored(PREF.userid));
    const response = await this.http.post(this.url(ENDPOINTS.Addrece), form);
    debugLog.log(String(response.status));
    return this.answer(response, ENDPOINTS.Addrece);
  }

  async Getrecpt(recipient_id: string): Promise<Detailrecmodel> {
    const stored = await this.stored();
    return this.post(ENDPOINTS.Getrecpt, [
      ['recipient_id', recipient_id],
      ['cust_mobile', stored(PREF.customberid)],
      ['user_id', stored(PREF.userid)],
    ]);
  }

  /** Carries the transfer PIN: nothing of it reaches the debug log. */
  async Senddmt(amount: string, recipient_id: string, pin: string): Promise<Dmtpaymodel> {
    debugLog.keepOut(pin, 'pin');
    const stored = await this.stored();
    return this.post(
      ENDPOINTS.Senddmt,
      [
        ['recipient_id', recipient_id],
        ['cust_mobile', stored(PREF.customberid)],
        ['amount', amount],
        ['pin', pin],
        ['user_id', stored(PREF.userid)],
      ],
      { log: false },
    );
  }

  // The request steps every operation shares

  /** Opens the preference store; its reader gives a stored text, or "null" when absent. */
  private async stored(): Promise<Stored> {
    // Only the opening is awaited; the returned reader is synchronous, so one wait serves all the
    // fields of a request. The fallback is text so that `textArg` accepts it, and a stored empty
    // string is kept because `??` replaces only null or undefined.
    const prefs = await this.store.open();
    return (key) => prefs.getString(key) ?? 'null';
  }

  /** Where an endpoint is asked: below the backend root or the gateway's address. */
  private url(endpoint: Endpoint): string {
    return (endpoint.host === 'gateway' ? this.gateway : this.root) + endpoint.path;
  }

  private async post<T extends JsonRecord>(endpoint: Endpoint<T>, fields: Fields, options?: AnswerOptions): Promise<T> {
    const form = formOf(fields);
    return this.answer(await this.http.post(this.url(endpoint), form), endpoint, options);
  }

  /** A bill payment or report: its fields, then the stored user id. */
  private async pay<T extends JsonRecord>(endpoint: Endpoint<T>, fields: Fields): Promise<T> {
    const stored = await this.stored();
    return this.post(endpoint, [...fields, ['user_id', stored(PREF.userid)]]);
  }

  /** The status test, the log line and the decoding. */
  private answer<T extends JsonRecord>(
    response: HttpResponse,
    { record, answer }: Endpoint<T>,
    { failText = NOT_OK, format = writeJson, log = true }: AnswerOptions = {},
  ): T {
    // The backend answered, but not as it does: the same failure as any status outside 200.
    if (response.status !== 200) throw new HttpError(failText, response.status);
    const { body } = response;
    // What the operation expects decides, not the decoded value's type: a body declared JSON may decode to a text.
    const decoded = response.decoded ?? typeof body !== 'string';
    const text = decoded ? undefined : (body as string);
    // A text body is read once, for the log and for decoding.
    const value = text === undefined ? (body as JsonValue) : readOrUndefined(text);
    // A production build leaves out what writes answers to the log.
    if (LOG_BUILD && debugLog.enabled) {
      const line = answerLine(text, text ?? response.received, value, format, log);
      if (line !== undefined) debugLog.log(line);
    }
    if (answer === 'object' && text !== undefined) throw new DecodeError('a JSON answer', text === '' ? 'an empty body' : 'a text body');
    if (answer === 'text' && text === undefined) throw new DecodeError('a text answer', 'a decoded JSON body');
    if (value === undefined) throw new DecodeError('JSON text', 'text that is not JSON');
    return record.fromJson(value) as T;
  }
}

function planQuery(operator: string, cricle: string, mobileNumber: string): Fields {
  return [
    ['operator', operator],
    ['cricle', cricle],
    ['mobileNumber', mobileNumber],
  ];
}

/**
 * A missing `txnid` becomes the text "null", as an absent preference does, because `formOf` would
 * refuse a real null. The loose `== null` covers undefined too, while 0n is kept and sent as "0".
 * The id is a bigint so that long ones stay exact: 9007199254740993n gives "9007199254740993", a
 * value that a number can't hold.
 */
function report(operator: string, cust: string, amount: string, refno: string, txnid: bigint | null, type: string): Fields {
  return [
    ['operator', operator],
    ['cust', cust],
    ['amount', amount],
    ['refno', refno],
    ['txnid', txnid == null ? 'null' : decimal('txnid', txnid)],
    ['type', type],
  ];
}
