// Every endpoint's answers, accepted and refused, reached from the inputs
// that sandbox/README.md documents, each decoded with the application's own
// record (see `decode`: content type, keys, order and types all checked).
import { beforeAll, expect, test, vi } from 'vitest';
import { jsonNumber } from '../src/platform/json';
import { BY_PATH, GATEWAY_KEY, sandboxForFile, type Fields, type Path } from './test_client';

const ASHA = '101';
const ROHAN = '102';
const NEHA = '103';
const WHERE = { latitude: '18.5204', longitude: '73.8567', zipcode: '411001' };

type Step = { path: Path; fields: Fields } | { otp: string };

interface Row {
  name: string;
  path: Path;
  fields: Fields;
  /** Fields of the decoded record. */
  expected: object;
  before?: Step[];
}

const row = (name: string, path: Path, fields: Fields, expected: object, before?: Step[]): Row => ({ name, path, fields, expected, before });

const refusal = (message: string) => ({ status: 'failure', message });
const provider = (status: bigint, message: string) => ({ status, message });

const order = (fields: Partial<Fields> = {}): Fields =>
  ({
    key: GATEWAY_KEY,
    client_txn_id: '45678',
    amount: '150',
    p_info: 'upi',
    customer_name: 'AshaVerma',
    customer_email: 'asha.verma@example.com',
    customer_mobile: '9876543210',
    redirect_url: 'http://localhost:8080/',
    ...fields,
  }) as Fields;
const status = (fields: Partial<Fields> = {}): Fields => ({ key: GATEWAY_KEY, client_txn_id: '45678', txn_date: '14-01-2025', ...fields }) as Fields;

const recharge = (fields: Partial<Fields>): Fields =>
  ({ user_id: ASHA, amount: '199', number: '9876543210', company_id: '17', rechargeBillpayment: '1', ...fields }) as Fields;
const dth = (fields: Partial<Fields>): Fields =>
  ({ dthoperator: 'TS', dthoperatora: 'TataSky', Dthcust: '1023456789', Dthamount: '350', user_id: ASHA, ...fields }) as Fields;
const electricity = (cust: string, amount: string, fields: Partial<Fields> = {}): Fields =>
  ({ electricityoperator: 'BRPL', electricitycust: cust, electricityamount: amount, ...WHERE, user_id: ASHA, ...fields }) as Fields;
const fastag = (cust: string, amount: string, fields: Partial<Fields> = {}): Fields =>
  ({ fastagoperator: 'HDFC', fastagcust: cust, fastagamount: amount, ...WHERE, user_id: ASHA, ...fields }) as Fields;
const insurance = (cust: string, mobile: string, amount: string): Fields => ({
  Insuranceoperator: 'LIC',
  Insurancecust: cust,
  InsuranceMNumber: mobile,
  Insuranceamount: amount,
  ...WHERE,
  user_id: ASHA,
});
const report = (fields: Partial<Fields> = {}): Fields =>
  ({
    operator: 'BSES Rajdhani Power Limited',
    cust: '1000234567',
    amount: '1240',
    refno: 'TVRP1',
    txnid: '1',
    type: 'Electricitybill',
    user_id: ASHA,
    ...fields,
  }) as Fields;

const kyc = (fields: Partial<Fields> = {}): Fields =>
  ({
    First_Name: 'Rohan',
    Last_Name: 'Mehta',
    mobilenumber: '9123456780',
    emailid: 'rohan.mehta@example.com',
    shopname: 'Mehta Mobiles',
    dob: '02-11-1988',
    panno: 'BXQPM4821L',
    adharno: '456789012345',
    address: '7 Station Road',
    city: 'Nagpur',
    state: 'Maharashtra',
    pincode: '440001',
    user_id: ROHAN,
    ...fields,
  }) as Fields;
const profile = (fields: Partial<Fields> = {}): Fields =>
  ({
    first_name: 'Asha',
    last_name: 'Verma',
    email_address: 'asha.verma@example.com',
    gender: 'Female',
    bdate: '1992-04-18',
    mobile: '9876543210',
    pan_no: 'ABCPV1234K',
    user_id: ASHA,
    pin: '4321',
    ...fields,
  }) as Fields;
const firstLogin = (fields: Partial<Fields> = {}): Fields =>
  ({ gender: 'Female', bdate: '1995-03-12', mobile: '9811122233', user_id: NEHA, ...fields }) as Fields;
const register = (email: string, name = 'Meera Nair'): Fields => ({
  first_name: name,
  last_name: name,
  email_address: email,
  profile_picture: 'https://example.com/meera.png',
  login_oauth_uid: 'null',
});

const NEW_SENDER = '9811100000';
const sender = (fields: Partial<Fields> = {}): Fields =>
  ({ full_name: 'Sanjay Kulkarni', dob: '1985-06-30', mobile_number: NEW_SENDER, address: '3 Hill Road, Pune', user_id: ASHA, ...fields }) as Fields;
const createSender: Step[] = [{ otp: '482913' }, { path: '/api/create_customer', fields: sender() }];
const account = (fields: Partial<Fields> = {}): Fields =>
  ({ account_number: '30012345678', acc_ifsc: 'SBIN0001234', bank: 'SBIN', cust_mobile: '9876543210', user_id: ASHA, ...fields }) as Fields;
const recipient = (fields: Partial<Fields> = {}): Fields =>
  ({
    user_id: ASHA,
    account_number: '918020045678123',
    acc_ifsc: 'HDFC0000123',
    bank: 'HDFC',
    mobile_number: '9876543210',
    cust_mobile: '9876543210',
    full_name: 'Pooja Desai',
    ...fields,
  }) as Fields;
const transfer = (fields: Partial<Fields> = {}): Fields =>
  ({ recipient_id: '20114', cust_mobile: '9876543210', amount: '1000', pin: '1234', user_id: ASHA, ...fields }) as Fields;

const KYC_FIRST = 'Please complete your KYC to use money transfer';
const NOT_DUE = 'No pending bill for this consumer number';

const rows: Row[] = [
  // Account
  row(
    'user record',
    '/api/user_info',
    { user_id: ASHA },
    { status: 'success', data: [{ wallet: '2500.00', verify_status: '1', pin: '1234', mobile: '9876543210' }] },
  ),
  row('user record of nobody', '/api/user_info', { user_id: 'null' }, { ...refusal('User not found'), data: null }),
  row('registration of a known account', '/api/social_register', register('Asha.Verma@example.com', 'Asha Verma'), {
    status: 'success',
    user_id: { id: ASHA, mobile: '9876543210' },
  }),
  row('registration of a new account', '/api/social_register', register('meera.nair@example.com'), {
    status: 'success',
    user_id: { id: '105', first_name: 'Meera', last_name: 'Nair', mobile: '', wallet: '0.00', verify_status: '0' },
  }),
  row('registration without an e-mail', '/api/social_register', register('null'), refusal('Please sign in with a valid e-mail address')),
  row(
    'registration of a blocked account',
    '/api/social_register',
    register('vikas.rao@example.com'),
    refusal('Your account has been blocked. Please contact Tavrel support.'),
  ),
  row('first-login details', '/api/update_info', firstLogin(), {
    status: 'success',
    user_data: { id: NEHA, mobile: '9811122233', gender: 'Female' },
  }),
  row('first login of nobody', '/api/update_info', firstLogin({ user_id: 'null' }), refusal('User not found')),
  row('first login with a short mobile', '/api/update_info', firstLogin({ mobile: '98111' }), refusal('Please enter a valid 10 digit mobile number')),
  row(
    'first login with a mobile of another user',
    '/api/update_info',
    firstLogin({ mobile: '9123456780' }),
    refusal('This mobile number is already registered with another account'),
  ),
  row('first login without a birth date', '/api/update_info', firstLogin({ bdate: '' }), refusal('Please enter your birth date')),
  row('first login without a gender', '/api/update_info', firstLogin({ gender: '' }), refusal('Please select your gender')),
  row('profile update', '/api/update_profile', profile(), {
    status: 'success',
    message: 'Profile Updated Successfully',
    user_data: { mobile: '9876543210' },
  }),
  row('profile update with a 2-digit PIN', '/api/update_profile', profile({ pin: '12' }), refusal('Dmt Pin must be 4 digits')),
  row(
    'profile update with a bad e-mail',
    '/api/update_profile',
    profile({ email_address: 'asha@example' }),
    refusal('Please enter a valid email address'),
  ),
  row(
    'profile update with an e-mail of another user',
    '/api/update_profile',
    profile({ email_address: 'rohan.mehta@example.com' }),
    refusal('This email address is already registered with another account'),
  ),
  row(
    'profile update with a mobile of another user',
    '/api/update_profile',
    profile({ mobile: '9123456780' }),
    refusal('This mobile number is already registered with another account'),
  ),
  row('KYC upgrade', '/api/kyc_upgrade', kyc(), { status: 'success', responseab: { status: 0n, data: { user_code: 'TVR00102' } } }),
  row('KYC of an upgraded user', '/api/kyc_upgrade', kyc({ user_id: ASHA }), {
    responseab: provider(1n, 'KYC is already complete for this account'),
  }),
  row('KYC with a PAN of another form', '/api/kyc_upgrade', kyc({ panno: 'ABCDE12345' }), { responseab: provider(1n, 'Invalid PAN number') }),
  row('KYC with an Aadhaar starting with 1', '/api/kyc_upgrade', kyc({ adharno: '123456789012' }), {
    responseab: provider(1n, 'Invalid Aadhaar number'),
  }),
  row('KYC with a 5-digit pincode', '/api/kyc_upgrade', kyc({ pincode: '44000' }), { responseab: provider(1n, 'Invalid pincode') }),
  row('KYC of nobody', '/api/kyc_upgrade', kyc({ user_id: 'null' }), { responseab: provider(1n, 'User not found') }),

  // Orders and wallet history
  row(
    'transaction history',
    '/api/orders_history',
    { user_id: ASHA },
    { status: 'success', data: expect.arrayContaining([expect.objectContaining({ type: 'Commission' })]) },
  ),
  row('transaction history of nobody', '/api/orders_history', { user_id: 'null' }, { ...refusal('User not found'), data: null }),
  row(
    'order details',
    '/api/orders_history_details',
    { order_id: '1001' },
    { status: 'success', data: { type: 'Upi', amount: '3000.00', user_name: 'Asha Verma' } },
  ),
  row('order details of no order', '/api/orders_history_details', { order_id: '999' }, { ...refusal('Order not found'), data: null }),
  row('wallet history', '/api/wallet_history', { user_id: ASHA }, { status: 'success', data: [{ paytype: 'Paytm' }, { paytype: 'Upi' }] }),
  row('wallet history of nobody', '/api/wallet_history', { user_id: 'null' }, { ...refusal('User not found'), data: null }),

  // Wallet top-up
  row(
    'Paytm token',
    '/paytm_token.php',
    { user_id: ASHA, amount: '500', orderId: '54321' },
    { body: { resultInfo: { resultMsg: 'Success' }, txnToken: expect.any(String) } },
  ),
  row(
    'Paytm token for nobody',
    '/paytm_token.php',
    { user_id: 'null', amount: '500', orderId: '54321' },
    { body: { resultInfo: { resultMsg: 'User not found' }, txnToken: null } },
  ),
  row(
    'Paytm token for no amount',
    '/paytm_token.php',
    { user_id: ASHA, amount: '', orderId: '54321' },
    { body: { resultInfo: { resultMsg: 'Request parameters are not valid' } } },
  ),
  row(
    'Paytm token for an order number used before',
    '/paytm_token.php',
    { user_id: ASHA, amount: '500', orderId: '54321' },
    { body: { resultInfo: { resultMsg: 'Duplicate Order Id' } } },
    [{ path: '/paytm_token.php', fields: { user_id: ASHA, amount: '500', orderId: '54321' } }],
  ),
  row(
    'credit of an unknown payment',
    '/api/add_to_wallet',
    { user_id: ASHA, amount: '500', txn_id: '123456789012', resp_msg: 'Transaction Successful', txn_currency: 'INR', type: 'Upi' },
    refusal('Payment not found or not completed'),
  ),
  row(
    'credit of another kind',
    '/api/add_to_wallet',
    { user_id: ASHA, amount: '500', txn_id: '1', resp_msg: 'ok', txn_currency: 'INR', type: 'Cash' },
    refusal('Unsupported payment type'),
  ),
  row(
    'credit in another currency',
    '/api/add_to_wallet',
    { user_id: ASHA, amount: '500', txn_id: '1', resp_msg: 'ok', txn_currency: 'USD', type: 'Upi' },
    refusal('Unsupported currency'),
  ),
  row(
    'credit for nobody',
    '/api/add_to_wallet',
    { user_id: 'null', amount: '500', txn_id: '1', resp_msg: 'ok', txn_currency: 'INR', type: 'Upi' },
    refusal('User not found'),
  ),
  row('gateway order', '/upi-gateway/api/create_order', order(), {
    status: true,
    data: { order_id: expect.any(BigInt), payment_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8080\/upi-gateway\/pay\/\d+$/) },
  }),
  row('gateway order with a wrong key', '/upi-gateway/api/create_order', order({ key: '00000000-0000-0000-0000-000000000000' }), {
    status: false,
    msg: 'Invalid API key',
    data: null,
  }),
  row('gateway order of 0 rupees', '/upi-gateway/api/create_order', order({ amount: '0' }), {
    status: false,
    msg: 'Amount must be a whole number of rupees, at least 1',
  }),
  row('gateway order with an order number used before', '/upi-gateway/api/create_order', order(), { status: false, msg: 'Duplicate client_txn_id' }, [
    { path: '/upi-gateway/api/create_order', fields: order() },
  ]),
  row('gateway order with a redirect that is no web address', '/upi-gateway/api/create_order', order({ redirect_url: 'upi://pay' }), {
    status: false,
    msg: 'Invalid redirect_url',
  }),
  row(
    'status of an unpaid order',
    '/upi-gateway/api/check_order_status',
    status(),
    {
      status: true,
      data: { status: 'created', amount: 150n, upi_txn_id: '', remark: 'Payment not completed', Merchant: { upi_id: 'tavrel@sandbox' } },
    },
    [{ path: '/upi-gateway/api/create_order', fields: order() }],
  ),
  row('status of no order', '/upi-gateway/api/check_order_status', status(), { status: false, msg: 'Record not found' }),
  row('status with a wrong key', '/upi-gateway/api/check_order_status', status({ key: 'x' }), { status: false, msg: 'Invalid API key' }),
  row('status with a date of another form', '/upi-gateway/api/check_order_status', status({ txn_date: '2025-01-14' }), {
    status: false,
    msg: 'txn_date must be dd-MM-yyyy',
  }),

  // Recharges and plans
  row('mobile recharge', '/api/rechargeApi', recharge({}), { status: 'success', message: 'Recharge Successful', order_id: expect.anything() }),
  row('postpaid recharge', '/api/rechargeApi', recharge({ rechargeBillpayment: '2', company_id: '4', number: '9123456780' }), { status: 'success' }),
  row('recharge beyond the balance', '/api/rechargeApi', recharge({ user_id: ROHAN, amount: '500' }), refusal('Insufficient wallet balance')),
  row('recharge of a short number', '/api/rechargeApi', recharge({ number: '98765' }), refusal('Please enter a valid 10 digit mobile number')),
  row('recharge for an unknown company', '/api/rechargeApi', recharge({ company_id: '99' }), refusal('Invalid operator')),
  row('recharge of another connection type', '/api/rechargeApi', recharge({ rechargeBillpayment: '3' }), refusal('Invalid recharge type')),
  row('recharge of 0 rupees', '/api/rechargeApi', recharge({ amount: '0' }), refusal('Please enter a valid amount')),
  row(
    'recharge that the operator fails',
    '/api/rechargeApi',
    recharge({ number: '9000000099' }),
    refusal('Recharge failed at the operator. Amount not debited.'),
  ),
  row('recharge for nobody', '/api/rechargeApi', recharge({ user_id: 'null' }), refusal('User not found')),
  row(
    'plans',
    '/api/recharge_plan_api',
    { operator: 'Jio', cricle: 'Gujarat', mobileNumber: '9876543210' },
    { status: 1n, time: 1, records: { FULLTT: expect.any(Array), '2G': [], 'RATE CUTTER': [] } },
  ),
  row(
    'plans of a circle with a leading blank',
    '/api/recharge_plan_api',
    { operator: 'Airtel', cricle: ' West Bengal', mobileNumber: '9876543210' },
    { status: 1n, records: { '2G': expect.arrayContaining([expect.objectContaining({ rs: '16' })]) } },
  ),
  row(
    'an empty catalogue where the operator sells nothing',
    '/api/recharge_plan_api',
    { operator: 'Bsnl', cricle: 'Mumbai', mobileNumber: '9876543210' },
    { status: 1n, records: { FULLTT: [], TOPUP: [], '3G/4G': [], 'RATE CUTTER': [], '2G': [], SMS: [], Romaing: [], COMBO: [] } },
  ),
  row(
    'plans without an operator',
    '/api/recharge_plan_api',
    { operator: '', cricle: 'Gujarat', mobileNumber: '9876543210' },
    { status: 0n, records: null },
  ),
  row(
    'plans of an unknown circle',
    '/api/recharge_plan_api',
    { operator: 'Jio', cricle: 'Atlantis', mobileNumber: '9876543210' },
    { status: 0n, records: null },
  ),
  row(
    'offers',
    '/api/recharge_offers_api',
    { operator: 'Jio', cricle: 'Gujarat', mobileNumber: '9876543210' },
    { status: 1n, time: 0.5, records: [{ rs: jsonNumber('149') }, { rs: '349' }, {}, {}, {}, {}] },
  ),
  row('no offers', '/api/recharge_offers_api', { operator: 'Jio', cricle: 'Gujarat', mobileNumber: '9000000000' }, { status: 1n, records: [] }),
  row(
    'offers for a short number',
    '/api/recharge_offers_api',
    { operator: 'Jio', cricle: 'Gujarat', mobileNumber: '123' },
    { status: 0n, records: [] },
  ),
  row('DTH recharge', '/api/pay_dth_plan', dth({}), { STATUSMSG: 'Success', BAL: 2150, status: null, TRNID: expect.any(BigInt) }),
  row('DTH recharge that the operator fails', '/api/pay_dth_plan', dth({ Dthcust: '1999999999' }), {
    STATUSMSG: 'Failed',
    TRNSTATUSDESC: 'Invalid customer id',
    BAL: 2500,
    status: null,
  }),
  row('DTH recharge beyond the balance', '/api/pay_dth_plan', dth({ user_id: ROHAN, Dthamount: '500' }), refusal('Insufficient wallet balance')),
  row('DTH recharge with a mismatched operator', '/api/pay_dth_plan', dth({ dthoperatora: 'Dishtv' }), refusal('Invalid operator')),
  row(
    'DTH plans',
    '/api/fetch_dth_plan',
    { dthoperator: 'Tata+Sky' },
    {
      status: 1n,
      records: {
        Plan: expect.arrayContaining([expect.objectContaining({ plan_name: 'Annual Saver', rs: expect.objectContaining({ '1 MONTHS': '' }) })]),
      },
    },
  ),
  row('DTH plans of an unknown key', '/api/fetch_dth_plan', { dthoperator: 'Tata Sky' }, { status: 0n, records: null }),
  row('DTH plans of an operator without any', '/api/fetch_dth_plan', { dthoperator: 'Videocon' }, { status: 1n, records: { Plan: [] } }),
  row(
    'DTH plans enough to scroll, some durations not sold',
    '/api/fetch_dth_plan',
    { dthoperator: 'Airtel+dth' },
    {
      status: 1n,
      records: {
        Plan: expect.arrayContaining([
          expect.objectContaining({ plan_name: 'Kids Fun Pack', rs: { '1 MONTHS': '149', '3 MONTHS': '447', '6 MONTHS': null, '12 MONTHS': null } }),
        ]),
      },
    },
  ),
  row(
    'a DTH plan without prices',
    '/api/fetch_dth_plan',
    { dthoperator: 'Dish+TV' },
    { status: 1n, records: { Plan: expect.arrayContaining([expect.objectContaining({ plan_name: 'Channel Add-on', rs: null })]) } },
  ),

  // Bills
  row('states', '/api/estate', {}, { status: 'success', data: expect.arrayContaining([{ id: '3', name: 'Delhi' }]) }),
  row(
    'boards',
    '/api/eoperator',
    { esid: '3' },
    { status: 'success', data: expect.arrayContaining([expect.objectContaining({ code: 'BSESR', pcode: 'BRPL' })]) },
  ),
  row('boards of a state without any', '/api/eoperator', { esid: '4' }, { ...refusal('No electricity board found for this state'), data: null }),
  row(
    'electricity bill',
    '/api/fetch_ebill',
    { EState: '3', Eoperator: 'BSESR', EserviceNumber: '1000234567' },
    { status: 1n, records: [{ CustomerName: 'ASHA VERMA', Billamount: '1240', status: 1n }] },
  ),
  row(
    'electricity bill paid already',
    '/api/fetch_ebill',
    { EState: '3', Eoperator: 'BSESR', EserviceNumber: '1000000001' },
    { records: [{ status: 0n, desc: NOT_DUE }] },
  ),
  row(
    'electricity bill of an unknown number',
    '/api/fetch_ebill',
    { EState: '3', Eoperator: 'BSESR', EserviceNumber: '42' },
    { records: [{ CustomerName: null, status: 0n, desc: 'Invalid consumer number' }] },
  ),
  row(
    'electricity bill of a board of another state',
    '/api/fetch_ebill',
    { EState: '7', Eoperator: 'BSESR', EserviceNumber: '1000234567' },
    { status: 0n, records: null },
  ),
  row(
    'water bill',
    '/api/fetch_bill_water',
    { wateroperator: 'DJBW', waterconsumerNumber: '2100456789' },
    { records: [{ CustomerName: 'PRIYA NAIR', Billamount: '680', Netamount: '680', status: 1n }] },
  ),
  row(
    'water bill paid already',
    '/api/fetch_bill_water',
    { wateroperator: 'DJBW', waterconsumerNumber: '2100000001' },
    { records: [{ status: 0n, desc: NOT_DUE }] },
  ),
  row(
    'water bill fetched with a pay code',
    '/api/fetch_bill_water',
    { wateroperator: 'DJB', waterconsumerNumber: '2100456789' },
    { status: 0n, records: null },
  ),
  row(
    'gas bill',
    '/api/fetch_gas_bill',
    { gasoperator: 'ADGL', gasconsumerNumber: '3100123456' },
    { records: { CustomerName: 'VIKRAM SINGH', BillAmount: '540', DueAmt: '540', status: 1n } },
  ),
  row(
    'gas bill paid already',
    '/api/fetch_gas_bill',
    { gasoperator: 'ADGL', gasconsumerNumber: '3100000001' },
    { records: { status: 0n, desc: NOT_DUE } },
  ),
  row(
    'gas bill of an unknown number',
    '/api/fetch_gas_bill',
    { gasoperator: 'ADGL', gasconsumerNumber: '1' },
    { records: { status: 0n, desc: 'Invalid consumer number' } },
  ),
  row(
    'gas bill of an unknown operator',
    '/api/fetch_gas_bill',
    { gasoperator: 'AG', gasconsumerNumber: '3100123456' },
    { status: 0n, records: null },
  ),
  row(
    'FASTag account',
    '/api/fetch_bill_Fastag',
    { Fastagoperator: 'HDFC', FastagconsumerNumber: 'mh12 ab1234' },
    { records: [{ CustomerName: 'ASHA VERMA', Balance: '245', Maxrecharge: '1000', status: 1n }] },
  ),
  row(
    'FASTag blacklisted',
    '/api/fetch_bill_Fastag',
    { Fastagoperator: 'HDFC', FastagconsumerNumber: 'KA01XX0000' },
    { records: [{ status: 0n, desc: 'This FASTag is blacklisted' }] },
  ),
  row(
    'FASTag of an unknown vehicle',
    '/api/fetch_bill_Fastag',
    { Fastagoperator: 'HDFC', FastagconsumerNumber: 'XX00' },
    { records: [{ status: 0n, desc: 'Invalid vehicle number' }] },
  ),
  row(
    'FASTag of an unknown issuer',
    '/api/fetch_bill_Fastag',
    { Fastagoperator: 'IDFB', FastagconsumerNumber: 'MH12AB1234' },
    { status: 0n, records: null },
  ),
  row(
    'insurance premium',
    '/api/fetch_bill_Insurance',
    { Insuranceoperator: 'LICOF', InsuranceconsumerNumber: '512345678', InsuranceMNumber: '9876543210' },
    {
      mobilenumber: '9876543210',
      records: [{ CustomerName: 'ASHA VERMA', Netamount: '4500', Duedatefromto: '01/01/2025 - 31/03/2025', status: null }],
    },
  ),
  row(
    'insurance premium paid already',
    '/api/fetch_bill_Insurance',
    { Insuranceoperator: 'LICOF', InsuranceconsumerNumber: '512000001', InsuranceMNumber: '9845012345' },
    { records: [{ status: 1n, desc: 'Premium already paid for this period' }] },
  ),
  row(
    'insurance premium with another mobile',
    '/api/fetch_bill_Insurance',
    { Insuranceoperator: 'LICOF', InsuranceconsumerNumber: '512345678', InsuranceMNumber: '9123456780' },
    { records: [{ status: 0n, desc: 'Mobile number does not match the policy' }] },
  ),
  row(
    'insurance premium of an unknown policy',
    '/api/fetch_bill_Insurance',
    { Insuranceoperator: 'LICOF', InsuranceconsumerNumber: '1', InsuranceMNumber: '9876543210' },
    { records: [{ status: 0n, desc: 'Policy not found' }] },
  ),
  row(
    'insurance premium fetched with the pay code',
    '/api/fetch_bill_Insurance',
    { Insuranceoperator: 'LIC', InsuranceconsumerNumber: '512345678', InsuranceMNumber: '9876543210' },
    { status: 0n, records: null },
  ),
  row('electricity payment', '/api/pay_electricity_plan', electricity('1000234567', '1240'), {
    STATUSMSG: 'Success',
    BAL: jsonNumber('1260.0'),
    status: null,
  }),
  row('electricity payment that the biller fails', '/api/pay_electricity_plan', electricity('1000000002', '450'), {
    STATUSMSG: 'Failed',
    status: null,
    REFNO: expect.any(String),
  }),
  row(
    'electricity payment beyond the balance',
    '/api/pay_electricity_plan',
    electricity('1000765432', '865', { user_id: ROHAN }),
    refusal('Insufficient wallet balance'),
  ),
  row('electricity payment of a paid bill', '/api/pay_electricity_plan', electricity('1000000001', '100'), refusal(NOT_DUE)),
  row(
    'electricity payment above the amount due',
    '/api/pay_electricity_plan',
    electricity('1000234567', '5000'),
    refusal('Amount is more than the amount due'),
  ),
  row(
    'electricity payment with a fetch code',
    '/api/pay_electricity_plan',
    electricity('1000234567', '1240', { electricityoperator: 'BSESR' }),
    refusal('Invalid operator'),
  ),
  row('electricity payment of an empty amount', '/api/pay_electricity_plan', electricity('1000234567', ''), refusal('Please enter a valid amount')),
  row(
    'water payment',
    '/api/pay_water_plan',
    { wateroperator: 'DJB', watercust: '2100456789', wateramount: '680', ...WHERE, user_id: ASHA },
    { STATUSMSG: 'Success', status: null },
  ),
  row(
    'water payment that the biller fails',
    '/api/pay_water_plan',
    { wateroperator: 'DJB', watercust: '2100000002', wateramount: '320', ...WHERE, user_id: ASHA },
    { STATUSMSG: 'Failed' },
  ),
  row(
    'water payment of an unknown number',
    '/api/pay_water_plan',
    { wateroperator: 'DJB', watercust: '7', wateramount: '320', ...WHERE, user_id: ASHA },
    refusal('Invalid consumer number'),
  ),
  row(
    'gas payment',
    '/api/pay_gas_plan',
    { gasoperator: 'AG', Gascust: '3100123456', Gasamount: '540', Gasmnumner: '9876543210', ...WHERE, user_id: ASHA },
    { STATUSMSG: 'Success', status: null },
  ),
  row(
    'gas payment that the biller fails',
    '/api/pay_gas_plan',
    { gasoperator: 'AG', Gascust: '3100000002', Gasamount: '410', Gasmnumner: '9876543210', ...WHERE, user_id: ASHA },
    { STATUSMSG: 'Failed' },
  ),
  row('FASTag recharge', '/api/pay_fastag_plan', fastag('MH12AB1234', '500'), { STATUSMSG: 'Success', status: null }),
  row(
    'FASTag recharge above its maximum',
    '/api/pay_fastag_plan',
    fastag('DL3CAF0001', '600'),
    refusal('Amount is more than the maximum recharge of this FASTag'),
  ),
  row('FASTag recharge of a blacklisted tag', '/api/pay_fastag_plan', fastag('KA01XX0000', '100'), refusal('This FASTag is blacklisted')),
  row('FASTag recharge that the issuer fails', '/api/pay_fastag_plan', fastag('GJ05CD0002', '200'), { STATUSMSG: 'Failed' }),
  row('FASTag recharge of an unknown vehicle', '/api/pay_fastag_plan', fastag('XX00', '200'), refusal('Invalid vehicle number')),
  row('insurance payment', '/api/pay_Insurance_plan', insurance('512345678', '9876543210', '2000'), { STATUSMSG: 'Success', status: null }),
  row(
    'insurance payment with another mobile',
    '/api/pay_Insurance_plan',
    insurance('512345678', '9123456780', '2000'),
    refusal('Mobile number does not match the policy'),
  ),
  row('insurance payment that the insurer fails', '/api/pay_Insurance_plan', insurance('512000002', '9830098300', '2800'), { STATUSMSG: 'Failed' }),
  row('success report of no payment', '/api/pay_success', report(), refusal('No completed payment matches this report')),
  row('failure report of no payment', '/api/pay_fail', report({ txnid: 'null' }), refusal('No failed payment matches this report')),

  // Money transfer
  row(
    'known sender',
    '/api/check_recipient',
    { mobile_number: '9876543210', user_id: ASHA },
    { status: 0n, response_status_id: 0n, name: 'Asha Verma', customer_id: '9876543210' },
  ),
  row('new sender', '/api/check_recipient', { mobile_number: NEW_SENDER, user_id: ASHA }, { status: 1n, response_status_id: 1n, customer_id: null }),
  row(
    'sender check by a user without KYC',
    '/api/check_recipient',
    { mobile_number: '9876543210', user_id: ROHAN },
    { status: 1n, response: KYC_FIRST },
  ),
  row(
    'sender check of a short mobile',
    '/api/check_recipient',
    { mobile_number: '', user_id: ASHA },
    { status: 1n, response: 'Invalid mobile number' },
  ),
  row(
    'sender pending its OTP',
    '/api/check_recipient',
    { mobile_number: NEW_SENDER, user_id: ASHA },
    { status: 1n, response: 'Customer verification pending, please register again' },
    createSender,
  ),
  row('sender creation', '/api/create_customer', sender(), {
    status: 0n,
    message: 'OTP sent to the customer mobile',
    data: { customer_id: NEW_SENDER },
  }),
  row('creation of a known sender', '/api/create_customer', sender({ mobile_number: '9876543210' }), provider(1n, 'Customer already registered')),
  row(
    'creation of an under-age sender',
    '/api/create_customer',
    sender({ dob: '2015-01-01' }),
    provider(1n, 'The customer must be at least 18 years old'),
  ),
  row('creation without a name', '/api/create_customer', sender({ full_name: '' }), provider(1n, 'Please enter the customer name as per PAN')),
  row('creation without an address', '/api/create_customer', sender({ address: ' ' }), provider(1n, 'Please enter the customer address')),
  row('creation by a user without KYC', '/api/create_customer', sender({ user_id: ROHAN }), provider(1n, KYC_FIRST)),
  row(
    'OTP check',
    '/api/verify_otp_submit',
    { otp1: '482913', recipient_mobile: NEW_SENDER, user_id: ASHA },
    { status: 0n, data: { customer_id: NEW_SENDER } },
    createSender,
  ),
  row(
    'wrong OTP',
    '/api/verify_otp_submit',
    { otp1: '000000', recipient_mobile: NEW_SENDER, user_id: ASHA },
    provider(1n, 'Invalid OTP'),
    createSender,
  ),
  row(
    'OTP check with none pending',
    '/api/verify_otp_submit',
    { otp1: '482913', recipient_mobile: NEW_SENDER, user_id: ASHA },
    provider(1n, 'No OTP is pending for this mobile number'),
  ),
  row(
    'OTP resend',
    '/api/resend_otp',
    { recipient_mobile: NEW_SENDER, user_id: ASHA },
    { status: 0n, data: { otp: null, otp_ref_id: expect.any(String) } },
    createSender,
  ),
  row(
    'OTP resend with none pending',
    '/api/resend_otp',
    { recipient_mobile: '9876543210', user_id: ASHA },
    provider(1n, 'No OTP is pending for this mobile number'),
  ),
  row(
    'recipients',
    '/api/check_recipient_list',
    { mobile_number: '9876543210', user_id: ASHA },
    { status: 'success', data: expect.arrayContaining([expect.objectContaining({ recipient_id: '20114', bank: 'State Bank of India' })]) },
  ),
  row(
    'recipients of a sender without any',
    '/api/check_recipient_list',
    { mobile_number: '9988776655', user_id: ASHA },
    { status: 'success', data: [] },
  ),
  row(
    'recipients of an unknown sender',
    '/api/check_recipient_list',
    { mobile_number: '', user_id: ASHA },
    { ...refusal('Customer not found'), data: null },
  ),
  row(
    'recipients for a user without KYC',
    '/api/check_recipient_list',
    { mobile_number: '9876543210', user_id: ROHAN },
    { ...refusal(KYC_FIRST), data: null },
  ),
  row(
    'banks',
    '/api/get_all_bank',
    {},
    { status: 'success', data: expect.arrayContaining([expect.objectContaining({ bname: 'HDFC Bank', code: 'HDFC' })]) },
  ),
  row('account check', '/api/check_bank', account(), { status: 0n, name: 'RAHUL VERMA' }),
  row('account check of a closed account', '/api/check_bank', account({ account_number: '000000000000' }), {
    status: 1n,
    response: 'Account is closed or does not exist',
  }),
  row('account check of a short account number', '/api/check_bank', account({ account_number: '12345' }), {
    status: 1n,
    response: 'Invalid account number',
  }),
  row('account check of a malformed IFSC', '/api/check_bank', account({ acc_ifsc: 'SBIN123' }), { status: 1n, response: 'Invalid IFSC code' }),
  row('account check with an IFSC of another bank', '/api/check_bank', account({ acc_ifsc: 'HDFC0000240' }), {
    status: 1n,
    response: 'IFSC code does not belong to the selected bank',
  }),
  row('account check without a bank', '/api/check_bank', account({ bank: '' }), { status: 1n, response: 'Please select a valid bank' }),
  row('account check for an unknown sender', '/api/check_bank', account({ cust_mobile: 'null' }), { status: 1n, response: 'Customer not found' }),
  row('new recipient', '/api/add_recipient', recipient(), { error: '', recipient_id: '20117' }),
  row('recipient added twice', '/api/add_recipient', recipient({ account_number: '30012345678', acc_ifsc: 'SBIN0001234', bank: 'SBIN' }), {
    error: 'This account is already a recipient',
  }),
  row('recipient whose account check fails', '/api/add_recipient', recipient({ account_number: '000000000000' }), {
    error: 'Account verification failed: Account is closed or does not exist',
  }),
  row('recipient without a holder name', '/api/add_recipient', recipient({ full_name: '' }), { error: 'Please enter the account holder name' }),
  row(
    'recipient details',
    '/api/get_recipient_details',
    { recipient_id: '20114', cust_mobile: '9876543210', user_id: ASHA },
    { status: 0n, data: { name: 'Rahul Verma', account: '30012345678', recipient_id: 20114n } },
  ),
  row(
    'recipient details for another sender',
    '/api/get_recipient_details',
    { recipient_id: '20114', cust_mobile: '9988776655', user_id: ASHA },
    { ...provider(1n, 'Recipient not found'), data: null },
  ),
  row('transfer', '/api/send_money_dmt', transfer(), {
    status: jsonNumber('0'),
    message: 'Transaction successful',
    data: { balance: '1500.00', recipient_id: 20114n, pipe: 9n },
  }),
  row('transfer with a wrong PIN', '/api/send_money_dmt', transfer({ pin: '9999' }), {
    status: jsonNumber('1'),
    message: 'Invalid Dmt Pin',
    data: null,
  }),
  row('transfer below 100 rupees', '/api/send_money_dmt', transfer({ amount: '50' }), { message: 'Amount must be between 100 and 25000 rupees' }),
  row('transfer beyond the balance', '/api/send_money_dmt', transfer({ amount: '25000' }), { message: 'Insufficient wallet balance' }),
  row('transfer that the beneficiary bank fails', '/api/send_money_dmt', transfer({ recipient_id: '20116' }), {
    message: 'Transaction failed at the beneficiary bank, amount not debited',
  }),
  row('transfer to a recipient of another sender', '/api/send_money_dmt', transfer({ cust_mobile: '9988776655' }), {
    message: 'Recipient not found',
  }),
  row(
    'transfer by a user without a PIN',
    '/api/send_money_dmt',
    transfer({ user_id: ROHAN }),
    { message: 'Please set your Dmt Pin in your profile' },
    [{ path: '/api/kyc_upgrade', fields: kyc() }],
  ),
  row('transfer by a user without KYC', '/api/send_money_dmt', transfer({ user_id: ROHAN }), { message: KYC_FIRST }),
];

const sandbox = await sandboxForFile();
beforeAll(() => {
  // The sandbox writes the OTPs that it issues to the console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

test('the rows reach every endpoint', () => {
  expect(BY_PATH.size).toBe(41);
  expect(new Set(rows.map((r) => r.path))).toEqual(new Set(BY_PATH.keys()));
});

test.each(rows)('$name', async ({ path, fields, expected, before = [] }) => {
  for (const step of before) {
    if ('otp' in step) await sandbox.request('POST', '/__sandbox/otp', { json: { code: step.otp } });
    else await sandbox.send(step.path, step.fields);
  }
  expect(await sandbox.send(path, fields)).toMatchObject(expected);
});
