// The backend client: one operation per endpoint of the backend and of the UPI
// gateway. It gathers the fields, sends one request, checks the status, logs
// the answer and decodes it; nothing is caught, cached or retried. Callers make
// a new `api` for every request.
import { baseurl, upiGatewayKey, upiGatewayUrl, upiRedirectUrl } from '../common/common';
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
import { DecodeError, type JsonRecord, type RecordClass } from '../models/record';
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
import { debugLog } from '../platform/debug_log';
import { FetchHttpClient, MultipartForm, type HttpClient, type HttpResponse } from '../platform/http';
import { maskedText, namesAMember, SECRET_NAMES } from '../platform/log_filter';
import { isJsonNumber, isJsonObject, mapText, readJson, withoutKeys, writeJson, type JsonValue } from '../platform/json';
import { PREF, preferences, type PreferenceStore, type PrefKey } from '../platform/prefs';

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

/** Members never written to the debug log, at any depth of an answer. */
const SECRET_KEYS = SECRET_NAMES;

type Fields = [key: string, value: unknown][];
/** How the answer arrives: decoded by the HTTP client, or as text that holds JSON. */
type Answer = 'object' | 'text';
/** A stored preference as text; "null" when absent. */
type Stored = (key: PrefKey) => string;

interface AnswerOptions {
  failText?: string;
  /** The text form of a decoded answer in the log. */
  format?: (value: JsonValue) => string;
  /** False: the answer is not logged. */
  log?: boolean;
}

/** A text argument, or a failure before anything is sent. */
function textArg(name: string, value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`${name} must be text`);
  return value;
}

/** An integer argument in decimal digits. */
function decimal(name: string, value: number | bigint): string {
  if (typeof value === 'bigint' || Number.isSafeInteger(value)) return value.toString();
  throw new TypeError(`${name} must be an integer`);
}

function formOf(fields: Fields): MultipartForm {
  const form = new MultipartForm();
  for (const [key, value] of fields) form.append(key, textArg(key, value));
  return form;
}

/** One compact JSON object of text members, in order. */
function jsonTextOf(fields: Fields): string {
  return writeJson(Object.fromEntries(fields.map(([key, value]) => [key, textArg(key, value)])));
}

function logLines(...lines: string[]): void {
  for (const line of lines) debugLog.log(line);
}

/**
 * The answer as the log shows it, secrets left out: a text as received, a
 * decoded value in `format`; a text that is not JSON with the secrets' values
 * masked, or only its length when masking cannot be trusted.
 */
function loggedAnswer(body: JsonValue | string, value: JsonValue | undefined, format: (v: JsonValue) => string): string {
  if (value === undefined) {
    const text = body as string;
    return maskedText(text, SECRET_KEYS) ?? `(${text.length} characters that are not JSON, left out of the log)`;
  }
  const kept = withoutKeys(value, SECRET_KEYS);
  // A repeated key can hide a secret that the decoded value no longer holds.
  if (typeof body === 'string' && kept === value && !namesAMember(body, SECRET_KEYS)) return body;
  return format(kept);
}

/**
 * Every secret the answer carries (a user's PIN, a payment token, an OTP)
 * is masked from now on wherever it stands in a line, not only under its name.
 */
function keepSecretsOut(value: JsonValue): void {
  const values: JsonValue[] = [value];
  for (let v = values.pop(); v !== undefined; v = values.pop()) {
    if (Array.isArray(v)) values.push(...v);
    else if (isJsonObject(v)) {
      for (const [key, member] of Object.entries(v)) {
        if (SECRET_KEYS.has(key) && (typeof member === 'string' || isJsonNumber(member))) debugLog.keepOut(String(member));
        else values.push(member);
      }
    }
  }
}

function readOrUndefined(text: string): JsonValue | undefined {
  try {
    return readJson(text);
  } catch {
    return undefined;
  }
}

export class api {
  private readonly http: HttpClient;
  private readonly store: PreferenceStore;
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
    return this.post('/api/user_info', [['user_id', stored(PREF.userid)]], Userinfo_model, 'object');
  }

  async socialregister(): Promise<main_social> {
    const stored = await this.stored();
    return this.post(
      '/api/social_register',
      [
        ['first_name', stored(PREF.first)],
        ['last_name', stored(PREF.last)],
        ['email_address', stored(PREF.emails)],
        ['profile_picture', stored(PREF.imageprofile)],
        ['login_oauth_uid', stored(PREF.login_id)],
      ],
      main_social,
      'object',
    );
  }

  async updatesocialregister(gender: string, bdate: string, mobile: string): Promise<main_update> {
    const stored = await this.stored();
    return this.post(
      '/api/update_info',
      [['gender', gender], ['bdate', bdate], ['mobile', mobile], ['user_id', stored(PREF.userid)]],
      main_update,
      'object',
    );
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
    debugLog.keepOut(pin);
    const stored = await this.stored();
    return this.post(
      '/api/update_profile',
      [
        ['first_name', first_name],
        ['last_name', last_name],
        ['email_address', email_address],
        ['gender', gender],
        ['bdate', bdate],
        ['mobile', mobile],
        ['pan_no', pan_no],
        ['user_id', stored(PREF.userid)],
        ['pin', pin],
      ],
      profile_update,
      'object',
    );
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
    return this.answer(await this.http.post(this.root + '/api/kyc_upgrade', form), Updatekycmodel, 'object');
  }

  // Orders and wallet history

  async order(): Promise<order_history> {
    const stored = await this.stored();
    debugLog.log(stored(PREF.userid));
    return this.post('/api/orders_history', [['user_id', stored(PREF.userid)]], order_history, 'object', {
      failText: 'something went wrong',
    });
  }

  async orderdetail(order_id: string): Promise<Orderdetailmodel> {
    await this.stored();
    return this.post('/api/orders_history_details', [['order_id', order_id]], Orderdetailmodel, 'object');
  }

  async Wallethistory(): Promise<wallet_history> {
    const stored = await this.stored();
    return this.post('/api/wallet_history', [['user_id', stored(PREF.userid)]], wallet_history, 'object');
  }

  // Wallet top-up and the UPI gateway

  async txntoken(amount: string, orderId: string): Promise<Txntokenmodel> {
    const stored = await this.stored();
    return this.post(
      '/paytm_token.php',
      [['user_id', stored(PREF.userid)], ['amount', amount], ['orderId', orderId]],
      Txntokenmodel,
      'text',
    );
  }

  /** `txn_id` and `resp_msg` come from payment results of any shape: anything but text fails before sending. */
  async add_moneywalllet(amount: string, txn_id: unknown, resp_msg: unknown, type: string): Promise<add_amount> {
    const stored = await this.stored();
    return this.post(
      '/api/add_to_wallet',
      [
        ['user_id', stored(PREF.userid)],
        ['amount', amount],
        ['txn_id', txn_id],
        ['resp_msg', resp_msg],
        ['txn_currency', 'INR'],
        ['type', type],
      ],
      add_amount,
      'object',
    );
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
    const response = await this.http.post(this.gateway + '/api/create_order', body);
    return this.answer(response, Upimodel, 'object', { format: mapText });
  }

  async upipaysuccess(client_txn_id: string, txn_date: string): Promise<Upipaymentmodel> {
    const body = jsonTextOf([
      ['key', upiGatewayKey],
      ['client_txn_id', client_txn_id],
      ['txn_date', txn_date],
    ]);
    logLines(client_txn_id, txn_date);
    const response = await this.http.post(this.gateway + '/api/check_order_status', body);
    return this.answer(response, Upipaymentmodel, 'object', { format: mapText });
  }

  // Recharges and plans

  /** `rechargeBillpayment`: 1 prepaid, 2 postpaid. */
  async mobile_recharge(
    amount: string,
    number: string,
    company_id: string,
    rechargeBillpayment: number,
  ): Promise<Rechargemodel> {
    const stored = await this.stored();
    return this.post(
      '/api/rechargeApi',
      [
        ['user_id', stored(PREF.userid)],
        ['amount', amount],
        ['number', number],
        ['company_id', company_id],
        ['rechargeBillpayment', decimal('rechargeBillpayment', rechargeBillpayment)],
      ],
      Rechargemodel,
      'object',
    );
  }

  async Rechargeplan(operator: string, cricle: string, mobileNumber: string): Promise<recharge_plans> {
    await this.stored();
    return this.post('/api/recharge_plan_api', planQuery(operator, cricle, mobileNumber), recharge_plans, 'object');
  }

  async mobile_offers_method(operator: string, cricle: string, mobileNumber: string): Promise<mobile_offers> {
    await this.stored();
    return this.post('/api/recharge_offers_api', planQuery(operator, cricle, mobileNumber), mobile_offers, 'object');
  }

  async Dthrech(dthoperator: string, dthoperatora: string, Dthcust: string, Dthamount: string): Promise<Dthrechargemodel> {
    const stored = await this.stored();
    return this.post(
      '/api/pay_dth_plan',
      [
        ['dthoperator', dthoperator],
        ['dthoperatora', dthoperatora],
        ['Dthcust', Dthcust],
        ['Dthamount', Dthamount],
        ['user_id', stored(PREF.userid)],
      ],
      Dthrechargemodel,
      'object',
    );
  }

  async dthviewplan(dthoperator: string): Promise<dthviewplam> {
    await this.stored();
    return this.post('/api/fetch_dth_plan', [['dthoperator', dthoperator]], dthviewplam, 'object');
  }

  // Bill fetches

  async Estate(): Promise<Ebillstatemodel> {
    return this.answer(await this.http.get(this.root + '/api/estate'), Ebillstatemodel, 'object');
  }

  Eoperator(esid: string): Promise<Eoperatormodel> {
    return this.post('/api/eoperator', [['esid', esid]], Eoperatormodel, 'object');
  }

  Ebilloperator(EState: string, Eoperator: string, EserviceNumber: string): Promise<Ebillinformationmodel> {
    return this.post(
      '/api/fetch_ebill',
      [['EState', EState], ['Eoperator', Eoperator], ['EserviceNumber', EserviceNumber]],
      Ebillinformationmodel,
      'text',
    );
  }

  waterbill(wateroperator: string, waterconsumerNumber: string): Promise<Waterbillinfomodel> {
    return this.post(
      '/api/fetch_bill_water',
      [['wateroperator', wateroperator], ['waterconsumerNumber', waterconsumerNumber]],
      Waterbillinfomodel,
      'text',
    );
  }

  Gasbill(gasoperator: string, gasconsumerNumber: string): Promise<Gasbillinfomodel> {
    return this.post(
      '/api/fetch_gas_bill',
      [['gasoperator', gasoperator], ['gasconsumerNumber', gasconsumerNumber]],
      Gasbillinfomodel,
      'text',
    );
  }

  Fastagbill(Fastagoperator: string, FastagconsumerNumber: string): Promise<Fastagbillinfomodel> {
    return this.post(
      '/api/fetch_bill_Fastag',
      [['Fastagoperator', Fastagoperator], ['FastagconsumerNumber', FastagconsumerNumber]],
      Fastagbillinfomodel,
      'text',
    );
  }

  insurancebill(
    Insuranceoperator: string,
    InsuranceconsumerNumber: string,
    InsuranceMNumber: string,
  ): Promise<Insurancebillmodel> {
    return this.post(
      '/api/fetch_bill_Insurance',
      [
        ['Insuranceoperator', Insuranceoperator],
        ['InsuranceconsumerNumber', InsuranceconsumerNumber],
        ['InsuranceMNumber', InsuranceMNumber],
      ],
      Insurancebillmodel,
      'text',
    );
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
    return this.pay(
      '/api/pay_electricity_plan',
      [
        ['electricityoperator', electricityoperator],
        ['electricitycust', electricitycust],
        ['electricityamount', electricityamount],
        ['latitude', latitude],
        ['longitude', longitude],
        ['zipcode', zipcode],
      ],
      Electricpaymodel,
      'object',
    );
  }

  waterbillpay(
    wateroperator: string,
    watercust: string,
    wateramount: string,
    latitude: string,
    longitude: string,
    zipcode: string,
  ): Promise<Waterpaymodel> {
    return this.pay(
      '/api/pay_water_plan',
      [
        ['wateroperator', wateroperator],
        ['watercust', watercust],
        ['wateramount', wateramount],
        ['latitude', latitude],
        ['longitude', longitude],
        ['zipcode', zipcode],
      ],
      Waterpaymodel,
      'text',
    );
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
    return this.pay(
      '/api/pay_gas_plan',
      [
        ['gasoperator', gasoperator],
        ['Gascust', Gascust],
        ['Gasamount', Gasamount],
        ['Gasmnumner', Gasmnumner],
        ['latitude', latitude],
        ['longitude', longitude],
        ['zipcode', zipcode],
      ],
      Gaspaymodel,
      'object',
    );
  }

  fastagbillpay(
    fastagoperator: string,
    fastagcust: string,
    fastagamount: string,
    latitude: string,
    longitude: string,
    zipcode: string,
  ): Promise<Fastagpaymodel> {
    return this.pay(
      '/api/pay_fastag_plan',
      [
        ['fastagoperator', fastagoperator],
        ['fastagcust', fastagcust],
        ['fastagamount', fastagamount],
        ['latitude', latitude],
        ['longitude', longitude],
        ['zipcode', zipcode],
      ],
      Fastagpaymodel,
      'object',
    );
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
    return this.pay(
      '/api/pay_Insurance_plan',
      [
        ['Insuranceoperator', 'LIC'],
        ['Insurancecust', Insurancecust],
        ['InsuranceMNumber', InsuranceMNumber],
        ['Insuranceamount', Insuranceamount],
        ['latitude', latitude],
        ['longitude', longitude],
        ['zipcode', zipcode],
      ],
      Insurancebillpaymodel,
      'text',
    );
  }

  /** `txnid`: the payment result's `TRNID`, or null when it had none. */
  payfail(operator: string, cust: string, amount: string, refno: string, txnid: bigint | null, type: string): Promise<Payfail> {
    return this.pay('/api/pay_fail', report(operator, cust, amount, refno, txnid, type), Payfail, 'object');
  }

  /** As `payfail`, for a payment that the provider completed. */
  paysuccess(
    operator: string,
    cust: string,
    amount: string,
    refno: string,
    txnid: bigint | null,
    type: string,
  ): Promise<Paysuccess> {
    return this.pay('/api/pay_success', report(operator, cust, amount, refno, txnid, type), Paysuccess, 'object');
  }

  // Money transfer. "customberid" is the transfer provider's id of the sender.

  async checkrec(mobile_number: string): Promise<checkrecipr> {
    const stored = await this.stored();
    return this.post(
      '/api/check_recipient',
      [['mobile_number', mobile_number], ['user_id', stored(PREF.userid)]],
      checkrecipr,
      'object',
    );
  }

  async Checkrec(mobile_number: string): Promise<Checkrecplistmodel> {
    const stored = await this.stored();
    return this.post(
      '/api/check_recipient_list',
      [['mobile_number', mobile_number], ['user_id', stored(PREF.userid)]],
      Checkrecplistmodel,
      'object',
    );
  }

  async createcosum(mobile_number: string, full_name: string, dob: string, address: string): Promise<Addcustombermodel> {
    const stored = await this.stored();
    return this.post(
      '/api/create_customer',
      [
        ['full_name', full_name],
        ['dob', dob],
        ['mobile_number', mobile_number],
        ['address', address],
        ['user_id', stored(PREF.userid)],
      ],
      Addcustombermodel,
      'object',
    );
  }

  async Verfiyotp(recipient_mobile: string, otp1: string): Promise<Verifyotpmodel> {
    debugLog.keepOut(otp1);
    const stored = await this.stored();
    return this.post(
      '/api/verify_otp_submit',
      [['otp1', otp1], ['recipient_mobile', recipient_mobile], ['user_id', stored(PREF.userid)]],
      Verifyotpmodel,
      'object',
    );
  }

  async resendotp(recipient_mobile: string): Promise<Resendotp> {
    const stored = await this.stored();
    return this.post(
      '/api/resend_otp',
      [['recipient_mobile', recipient_mobile], ['user_id', stored(PREF.userid)]],
      Resendotp,
      'object',
    );
  }

  async Banklist(): Promise<Banklistmodel> {
    return this.answer(await this.http.get(this.root + '/api/get_all_bank'), Banklistmodel, 'text');
  }

  async Checkban(account_number: string, acc_ifsc: string, bank: string): Promise<Checkbnkmodel> {
    const stored = await this.stored();
    return this.post(
      '/api/check_bank',
      [
        ['account_number', account_number],
        ['acc_ifsc', acc_ifsc],
        ['bank', bank],
        ['cust_mobile', stored(PREF.customberid)],
        ['user_id', stored(PREF.userid)],
      ],
      Checkbnkmodel,
      'object',
    );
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
    const response = await this.http.post(this.root + '/api/add_recipient', form);
    debugLog.log(String(response.status));
    return this.answer(response, Addrecipetmodel, 'object');
  }

  async Getrecpt(recipient_id: string): Promise<Detailrecmodel> {
    const stored = await this.stored();
    return this.post(
      '/api/get_recipient_details',
      [['recipient_id', recipient_id], ['cust_mobile', stored(PREF.customberid)], ['user_id', stored(PREF.userid)]],
      Detailrecmodel,
      'object',
    );
  }

  /** Carries the transfer PIN: nothing of it reaches the debug log. */
  async Senddmt(amount: string, recipient_id: string, pin: string): Promise<Dmtpaymodel> {
    debugLog.keepOut(pin);
    const stored = await this.stored();
    return this.post(
      '/api/send_money_dmt',
      [
        ['recipient_id', recipient_id],
        ['cust_mobile', stored(PREF.customberid)],
        ['amount', amount],
        ['pin', pin],
        ['user_id', stored(PREF.userid)],
      ],
      Dmtpaymodel,
      'text',
      { log: false },
    );
  }

  // The request steps every operation shares

  /** Opens the preference store; its reader gives a stored text, or "null" when absent. */
  private async stored(): Promise<Stored> {
    const prefs = await this.store.open();
    return (key) => prefs.getString(key) ?? 'null';
  }

  private async post<T extends JsonRecord>(
    path: string,
    fields: Fields,
    record: RecordClass<T>,
    answer: Answer,
    options?: AnswerOptions,
  ): Promise<T> {
    const form = formOf(fields);
    return this.answer(await this.http.post(this.root + path, form), record, answer, options);
  }

  /** A bill payment or report: its fields, then the stored user id. */
  private async pay<T extends JsonRecord>(path: string, fields: Fields, record: RecordClass<T>, answer: Answer): Promise<T> {
    const stored = await this.stored();
    return this.post(path, [...fields, ['user_id', stored(PREF.userid)]], record, answer);
  }

  /** The status test, the log line and the decoding. */
  private answer<T extends JsonRecord>(
    response: HttpResponse,
    record: RecordClass<T>,
    answer: Answer,
    { failText = NOT_OK, format = writeJson, log = true }: AnswerOptions = {},
  ): T {
    if (response.status !== 200) throw new Error(failText);
    const { body } = response;
    // A text body is read once, for the log and for decoding.
    const value = typeof body === 'string' ? readOrUndefined(body) : body;
    if (debugLog.enabled && value !== undefined) keepSecretsOut(value);
    // Writing a large answer out without its secrets is real work: skip it when nothing logs.
    if (log && debugLog.enabled) debugLog.log(loggedAnswer(body, value, format));
    if (answer === 'object' && typeof body === 'string') {
      throw new DecodeError('a JSON answer', body === '' ? 'an empty body' : 'a text body');
    }
    if (answer === 'text' && typeof body !== 'string') throw new DecodeError('a text answer', 'a decoded JSON body');
    if (value === undefined) throw new DecodeError('JSON text', 'text that is not JSON');
    return record.fromJson(value) as T;
  }
}

function planQuery(operator: string, cricle: string, mobileNumber: string): Fields {
  return [['operator', operator], ['cricle', cricle], ['mobileNumber', mobileNumber]];
}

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
