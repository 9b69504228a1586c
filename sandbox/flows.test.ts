// State carried from request to request, and the rules under which money
// moves: every answer is decoded with the application's records.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GATEWAY_KEY, sandboxForFile, type Fields } from './test_client';
import { SANDBOX_DEFAULTS } from '../src/common/settings_check';

const ASHA = '101';
const ROHAN = '102';
const WHERE = { latitude: '18.5204', longitude: '73.8567', zipcode: '411001' };

const sandbox = await sandboxForFile();

const balance = async (user = ASHA) => (await sandbox.send('/api/user_info', { user_id: user })).data?.[0].wallet;
const history = async (user = ASHA) => (await sandbox.send('/api/orders_history', { user_id: user })).data ?? [];

describe('wallet payments', () => {
  test('a recharge lowers the balance and adds an order on top of the history', async () => {
    const before = (await history()).length;
    const answer = await sandbox.send('/api/rechargeApi', {
      user_id: ASHA,
      amount: '239',
      number: '9812345678',
      company_id: '2',
      rechargeBillpayment: '1',
    });
    expect(answer.status).toBe('success');
    expect(await balance()).toBe('2261.00');
    const [latest, ...rest] = await history();
    expect(rest).toHaveLength(before);
    expect(latest).toMatchObject({ type: 'Mobile', company_nm: 'Airtel', mobile_no: '9812345678', amount: '239.00', status: 'success' });
    const details = await sandbox.send('/api/orders_history_details', { order_id: latest.id ?? '' });
    expect(details.data).toMatchObject({ lastbalance: '2261.00', user_name: 'Asha Verma' });
  });

  test('a refused recharge moves no money and adds no order; an operator failure adds a failed order', async () => {
    const before = (await history(ROHAN)).length;
    const refused = await sandbox.send('/api/rechargeApi', {
      user_id: ROHAN,
      amount: '151',
      number: '9123456780',
      company_id: '17',
      rechargeBillpayment: '1',
    });
    expect(refused.message).toBe('Insufficient wallet balance');
    expect(await history(ROHAN)).toHaveLength(before);
    await sandbox.send('/api/rechargeApi', { user_id: ROHAN, amount: '10', number: '9000000099', company_id: '17', rechargeBillpayment: '1' });
    expect(await balance(ROHAN)).toBe('150.50');
    expect((await history(ROHAN))[0]).toMatchObject({ status: 'failure', amount: '10.00' });
  });

  test('the whole balance can be spent, not a paisa more', async () => {
    const pay = (amount: string) =>
      sandbox.send('/api/rechargeApi', { user_id: ROHAN, amount, number: '9123456780', company_id: '17', rechargeBillpayment: '2' });
    expect((await pay('150.51')).status).toBe('failure');
    expect((await pay('150.50')).status).toBe('success');
    expect(await balance(ROHAN)).toBe('0.00');
  });
});

describe('bills', () => {
  const fetchBill = () => sandbox.send('/api/fetch_ebill', { EState: '3', Eoperator: 'BSESR', EserviceNumber: '1000234567' });
  const pay = (cust: string, amount: string) =>
    sandbox.send('/api/pay_electricity_plan', {
      electricityoperator: 'BRPL',
      electricitycust: cust,
      electricityamount: amount,
      ...WHERE,
      user_id: ASHA,
    });
  const report = (path: '/api/pay_success' | '/api/pay_fail', paid: { REFNO: string | null; TRNID: bigint | null }, fields: Partial<Fields>) =>
    sandbox.send(path, {
      operator: 'BSES Rajdhani Power Limited',
      refno: paid.REFNO ?? '',
      txnid: String(paid.TRNID),
      type: 'Electricitybill',
      user_id: ASHA,
      ...fields,
    } as Fields);

  test('a paid bill is debited, reported, and no longer due; a part payment leaves the rest due', async () => {
    const part = await pay('1000234567', '240');
    expect(part.STATUSMSG).toBe('Success');
    expect((await fetchBill()).records?.[0]).toMatchObject({ Billamount: '1000', status: 1n });
    const rest = await pay('1000234567', '1000');
    expect(rest.BAL).toEqual(part.BAL === null ? null : expect.objectContaining({ value: '1260.0' }));
    expect(await balance()).toBe('1260.00');
    expect((await report('/api/pay_success', rest, { cust: '1000234567', amount: '1000' })).message).toBe('SuccessFully...!');
    expect((await report('/api/pay_success', rest, { cust: '1000234567', amount: '999' })).status).toBe('failure');
    expect((await report('/api/pay_fail', rest, { cust: '1000234567', amount: '1000' })).status).toBe('failure');
    expect((await fetchBill()).records?.[0]).toMatchObject({ status: 0n, desc: 'No pending bill for this consumer number' });
    expect((await pay('1000234567', '1')).message).toBe('No pending bill for this consumer number');
    expect((await history())[0]).toMatchObject({ type: 'Electricitybill', company_nm: 'BSES Rajdhani Power Limited', mobile_no: '1000234567' });
  });

  test('a payment that the biller fails keeps the money and takes a failure report only', async () => {
    const failed = await pay('1000000002', '450');
    expect(failed).toMatchObject({ STATUSMSG: 'Failed', status: null });
    expect(await balance()).toBe('2500.00');
    expect((await report('/api/pay_success', failed, { cust: '1000000002', amount: '450' })).status).toBe('failure');
    expect((await report('/api/pay_fail', failed, { cust: '1000000002', amount: '450' })).message).toBe('Failure recorded');
    expect((await report('/api/pay_fail', failed, { cust: '1000000002', amount: '450', user_id: ROHAN })).status).toBe('failure');
    expect((await history())[0]).toMatchObject({ status: 'failure' });
  });

  test('a FASTag recharge raises the tag balance and lowers what it may still take', async () => {
    const fastag = (amount: string) =>
      sandbox.send('/api/pay_fastag_plan', { fastagoperator: 'HDFC', fastagcust: 'DL3CAF0001', fastagamount: amount, ...WHERE, user_id: ASHA });
    expect((await fastag('400')).STATUSMSG).toBe('Success');
    const tag = await sandbox.send('/api/fetch_bill_Fastag', { Fastagoperator: 'HDFC', FastagconsumerNumber: 'DL3CAF0001' });
    expect(tag.records?.[0]).toMatchObject({ Balance: '550', Maxrecharge: '100' });
    expect((await fastag('101')).message).toBe('Amount is more than the maximum recharge of this FASTag');
  });
});

describe('UPI top-up', () => {
  const order = (clientTxnId: string, amount = '150') =>
    sandbox.send('/upi-gateway/api/create_order', {
      key: GATEWAY_KEY,
      client_txn_id: clientTxnId,
      amount,
      p_info: 'upi',
      customer_name: 'AshaVerma',
      customer_email: 'asha.verma@example.com',
      customer_mobile: '9876543210',
      redirect_url: 'http://localhost:8080/',
    });
  const status = (clientTxnId: string) =>
    sandbox.send('/upi-gateway/api/check_order_status', { key: GATEWAY_KEY, client_txn_id: clientTxnId, txn_date: '14-01-2025' });
  const settle = async (paymentUrl: string, outcome: 'pay' | 'fail' | 'pay-stay') => {
    const path = new URL(paymentUrl).pathname;
    const page = await sandbox.request('GET', path);
    expect(page.body).toMatch(/<button name="outcome" value="pay">Pay<\/button> <button name="outcome" value="fail">Fail<\/button>/);
    expect(page.body).toContain('<button name="outcome" value="pay-stay">Pay, stay on this page</button>');
    expect(page.body).toContain('href="upi://pay?pa=tavrel@sandbox');
    return sandbox.request('POST', path, { form: { outcome } });
  };
  const credit = (txnId: string, user = ASHA, amount = '150') =>
    sandbox.send('/api/add_to_wallet', {
      user_id: user,
      amount,
      txn_id: txnId,
      resp_msg: 'Transaction Successful',
      txn_currency: 'INR',
      type: 'Upi',
    });

  test('a paid order is credited once, with the amount that the gateway took', async () => {
    const created = await order('40001');
    const done = await settle(created.data?.payment_url ?? '', 'pay');
    // It returns by a navigation of the page, which a framing web view is asked about.
    expect(done.status).toBe(200);
    expect(done.body).toContain('<script>location.replace("http://localhost:8080/");</script>');
    const paid = await status('40001');
    expect(paid.data).toMatchObject({ status: 'success', amount: 150n, remark: 'Transaction Successful' });
    const txnId = paid.data?.upi_txn_id ?? '';
    expect(txnId).toMatch(/^\d{12}$/);
    expect((await credit(txnId, ROHAN)).message).toBe('Payment not found or not completed');
    expect((await credit(txnId, ASHA, '9999')).status).toBe('success');
    expect(await balance()).toBe('2650.00');
    expect((await credit(txnId)).message).toBe('This payment has already been added to your wallet');
    expect(await balance()).toBe('2650.00');
    expect((await history())[0]).toMatchObject({ type: 'Upi', amount: '150.00', status: 'success', txnid: txnId });
    expect((await sandbox.send('/api/wallet_history', { user_id: ASHA })).data?.[0]).toMatchObject({
      paytype: 'Upi',
      amount: '150.00',
      txn_id: txnId,
    });
  });

  test('an unpaid or failed order is never credited, and settles once', async () => {
    await order('40002');
    expect((await status('40002')).data).toMatchObject({ status: 'created', upi_txn_id: '' });
    expect((await credit('')).status).toBe('failure');
    const failing = await order('40003');
    await settle(failing.data?.payment_url ?? '', 'fail');
    await sandbox.request('POST', new URL(failing.data?.payment_url ?? '').pathname, { form: { outcome: 'pay' } });
    expect((await status('40003')).data).toMatchObject({ status: 'failure', upi_txn_id: '', remark: 'Payment declined by the customer' });
    expect(await balance()).toBe('2500.00');
  });

  test('a page paid without returning never names the redirect address, and its order is paid', async () => {
    const created = await order('40004');
    const done = await settle(created.data?.payment_url ?? '', 'pay-stay');
    expect(done.body).toContain('This page does not return to the merchant.');
    expect(done.body).not.toContain('http://localhost:8080/');
    expect((await status('40004')).data).toMatchObject({ status: 'success', remark: 'Transaction Successful' });
  });

  test('the payment page does not live on the redirect address, which the app watches for', async () => {
    for (const redirect of ['http://localhost:8080/', 'http://127.0.0.1:8080/']) {
      const created = await sandbox.send('/upi-gateway/api/create_order', {
        key: GATEWAY_KEY,
        client_txn_id: redirect,
        amount: '10',
        p_info: 'upi',
        customer_name: 'x',
        customer_email: 'x',
        customer_mobile: 'x',
        redirect_url: redirect,
      });
      expect(created.data?.payment_url).not.toContain(redirect);
    }
  });
});

describe('Paytm top-up', () => {
  const token = (orderId: string, user = ASHA) => sandbox.send('/paytm_token.php', { user_id: user, amount: '300', orderId });

  test.each([
    ['', 400],
    ['javascript:alert(1)', 400],
    ['http://localhost:8080', 200],
  ])('the checkout talks only to the origin that frames it: origin "%s" gives %d', async (origin, code) => {
    const page = await sandbox.request('GET', `/paytm/checkout?origin=${encodeURIComponent(origin)}`);
    expect(page.status).toBe(code);
    if (code === 200) {
      expect(page.body).toContain('const target = "http://localhost:8080";');
      expect(page.body).toMatch(/>Pay<\/button>[\s\S]*>Decline<\/button>[\s\S]*>Close<\/button>/);
    }
  });
  test.each([
    [SANDBOX_DEFAULTS.paytmMid, 200],
    ['OTHERMERCHANT0000001', 404],
  ])("Paytm's checkout script is served for the sandbox's merchant only: %s gives %d", async (mid, code) => {
    const script = await sandbox.request('GET', `/merchantpgpui/checkoutjs/merchants/${mid}.js`);
    expect(script.status).toBe(code);
    if (code === 200)
      expect([script.type, script.body.includes('window.Paytm.CheckoutJS = { onLoad, init, invoke, close }')]).toEqual([
        'text/javascript; charset=utf-8',
        true,
      ]);
  });
  const pay = async (fields: Fields) => JSON.parse((await sandbox.request('POST', '/paytm/pay', { json: fields })).body) as Record<string, string>;
  const credit = (txnId: string, user = ASHA) =>
    sandbox.send('/api/add_to_wallet', { user_id: user, amount: '300', txn_id: txnId, resp_msg: 'Txn Success', txn_currency: 'INR', type: 'Paytm' });

  test('only a payment made with the issued token is credited, once, to the user it was issued to', async () => {
    const txnToken = (await token('61234')).body?.txnToken ?? '';
    const base = { mid: SANDBOX_DEFAULTS.paytmMid, orderId: 'OREDRID_61234', txnToken };
    expect(await pay({ ...base, txnToken: 'forged' })).toMatchObject({ STATUS: 'TXN_FAILURE', RESPMSG: 'Invalid transaction token' });
    expect(await pay({ ...base, mid: 'OTHERMERCHANT0000001' })).toMatchObject({ STATUS: 'TXN_FAILURE', RESPMSG: 'Invalid merchant id' });
    const declined = await pay({ ...base, outcome: 'failure' });
    expect(declined).toMatchObject({ STATUS: 'TXN_FAILURE', RESPCODE: '227' });
    expect(declined.TXNID).toBeUndefined();
    const paid = await pay({ ...base, outcome: 'success' });
    expect(paid).toMatchObject({ STATUS: 'TXN_SUCCESS', RESPMSG: 'Txn Success', TXNAMOUNT: '300.00' });
    expect((await credit(paid.TXNID, ROHAN)).status).toBe('failure');
    expect((await credit(paid.TXNID)).message).toBe('Amount added to wallet successfully');
    expect((await credit(paid.TXNID)).message).toBe('This payment has already been added to your wallet');
    expect(await balance()).toBe('2800.00');
  });
});

describe('money transfer', () => {
  const NEW = '9811100000';
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());
  const lastOtp = () => {
    const line = String(log.mock.calls.at(-1)?.[0]);
    expect(line).toMatch(new RegExp(`^\\[sandbox\\] OTP for money-transfer customer ${NEW}: \\d{6}$`));
    return line.slice(-6);
  };
  const transfer = (pin: string, user = ASHA, amount = '1000') =>
    sandbox.send('/api/send_money_dmt', { recipient_id: '20114', cust_mobile: '9876543210', amount, pin, user_id: user });

  test('a new sender is confirmed with the OTP from the log, which no answer carries', async () => {
    const created = await sandbox.request('POST', '/api/create_customer', {
      form: { full_name: 'Sanjay Kulkarni', dob: '1985-06-30', mobile_number: NEW, address: '3 Hill Road, Pune', user_id: ASHA },
    });
    const first = lastOtp();
    expect(created.body).toContain('"status":0');
    expect(created.body).not.toContain(first);
    const wrong = first === '000000' ? '111111' : '000000';
    for (const message of ['Invalid OTP', 'Invalid OTP', 'Too many wrong OTPs, please resend the OTP']) {
      expect((await sandbox.send('/api/verify_otp_submit', { otp1: wrong, recipient_mobile: NEW, user_id: ASHA })).message).toBe(message);
    }
    expect((await sandbox.send('/api/verify_otp_submit', { otp1: first, recipient_mobile: NEW, user_id: ASHA })).status).toBe(1n);
    const resent = await sandbox.request('POST', '/api/resend_otp', { form: { recipient_mobile: NEW, user_id: ASHA } });
    const second = lastOtp();
    expect(resent.body).toContain('"status":0');
    expect(resent.body).not.toContain(second);
    expect(resent.body).not.toContain('"otp"');
    const verified = await sandbox.send('/api/verify_otp_submit', { otp1: second, recipient_mobile: NEW, user_id: ASHA });
    expect(verified.data?.customer_id).toBe(NEW);
    expect((await sandbox.send('/api/check_recipient', { mobile_number: NEW, user_id: ASHA })).name).toBe('Sanjay Kulkarni');
  });

  test('a recipient added after its account check can be paid with the right PIN', async () => {
    const account = { account_number: '918020045678123', acc_ifsc: 'hdfc0000123', bank: 'HDFC', cust_mobile: '9876543210', user_id: ASHA };
    expect((await sandbox.send('/api/check_bank', account)).name).toBe('POOJA DESAI');
    const added = await sandbox.send('/api/add_recipient', { ...account, mobile_number: '9876543210', full_name: 'Pooja Desai' });
    const list = await sandbox.send('/api/check_recipient_list', { mobile_number: '9876543210', user_id: ASHA });
    expect(list.data?.at(-1)).toMatchObject({ full_name: 'Pooja Desai', acc_ifsc: 'HDFC0000123', recipient_id: added.recipient_id });
    const details = await sandbox.send('/api/get_recipient_details', {
      recipient_id: added.recipient_id ?? '',
      cust_mobile: '9876543210',
      user_id: ASHA,
    });
    const sent = await sandbox.send('/api/send_money_dmt', {
      recipient_id: String(details.data?.recipient_id),
      cust_mobile: '9876543210',
      amount: '2500',
      pin: '1234',
      user_id: ASHA,
    });
    expect(sent.data).toMatchObject({ recipient_name: 'Pooja Desai', amount: '2500.00', balance: '0.00' });
    expect(await balance()).toBe('0.00');
    expect((await history())[0]).toMatchObject({ type: 'DMT', amount: '2500.00', company_nm: 'HDFC Bank', mobile_no: '918020045678123' });
    expect((await transfer('1234', ASHA, '100')).message).toBe('Insufficient wallet balance');
  });

  test('three wrong PINs lock transfers until a new PIN is set', async () => {
    expect((await transfer('1111')).message).toBe('Invalid Dmt Pin');
    expect((await transfer('2222')).message).toBe('Invalid Dmt Pin');
    expect((await transfer('3333')).message).toMatch(/locked/);
    expect((await transfer('1234')).message).toMatch(/^Dmt Pin is locked/);
    expect(await balance()).toBe('2500.00');
    await sandbox.send('/api/update_profile', {
      first_name: 'Asha',
      last_name: 'Verma',
      email_address: 'asha.verma@example.com',
      gender: 'Female',
      bdate: '1992-04-18',
      mobile: '9876543210',
      pan_no: 'ABCPV1234K',
      user_id: ASHA,
      pin: '5678',
    });
    expect((await transfer('1234')).message).toBe('Invalid Dmt Pin');
    expect(String((await transfer('5678')).status)).toBe('0');
    expect(await balance()).toBe('1500.00');
  });

  test('a KYC upgrade opens money transfer to the user', async () => {
    const check = () => sandbox.send('/api/check_recipient', { mobile_number: '9876543210', user_id: ROHAN });
    expect((await check()).response).toBe('Please complete your KYC to use money transfer');
    await sandbox.send('/api/kyc_upgrade', {
      First_Name: 'Rohan',
      Last_Name: 'Mehta',
      mobilenumber: '9123456780',
      emailid: 'rohan.mehta@example.com',
      shopname: 'Mehta Mobiles',
      dob: '02-11-1988',
      panno: 'bxqpm4821l',
      adharno: '456789012345',
      address: '7 Station Road',
      city: 'Nagpur',
      state: 'Maharashtra',
      pincode: '440001',
      user_id: ROHAN,
    });
    expect((await sandbox.send('/api/user_info', { user_id: ROHAN })).data?.[0]).toMatchObject({ verify_status: '1', pan_no: 'BXQPM4821L' });
    expect((await check()).status).toBe(0n);
  });
});

describe('accounts', () => {
  test('a new Google account registers once, then completes its first login', async () => {
    const google = {
      first_name: 'Meera Nair',
      last_name: 'Meera Nair',
      email_address: 'Meera.Nair@example.com',
      profile_picture: 'null',
      login_oauth_uid: 'null',
    };
    const first = await sandbox.send('/api/social_register', google);
    expect(first.user_id).toMatchObject({ mobile: '', profile_picture: '', email_address: 'meera.nair@example.com' });
    const id = first.user_id?.id ?? '';
    expect((await sandbox.send('/api/social_register', google)).user_id?.id).toBe(id);
    await sandbox.send('/api/update_info', { gender: 'Female', bdate: '1995-03-12', mobile: '9811122233', user_id: id });
    expect((await sandbox.send('/api/social_register', google)).user_id?.mobile).toBe('9811122233');
    expect((await sandbox.send('/api/user_info', { user_id: id })).data?.[0]).toMatchObject({ wallet: '0.00', verify_status: '0', pin: '' });
    expect(await history(id)).toEqual([]);
  });
});
