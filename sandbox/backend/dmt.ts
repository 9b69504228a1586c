// Domestic money transfer through the transfer provider: senders (the
// provider's customers, known by mobile) confirmed by OTP, their bank
// recipients with an account check, and transfers paid from the wallet of
// the signed-in user, who must be KYC-upgraded and give the right PIN.
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../../src/ApiServices/endpoints';
import { BANKS, CLOSED_ACCOUNT, FAILING_BANK, KNOWN_ACCOUNTS } from '../catalogue';
import type { SandboxContext } from '../control';
import { answer, type Form } from '../http';
import type { Json } from '../json_writer';
import { MOBILE, localDateTime, parseWholeRupees, randomDigits, rupees, type DmtCustomer, type SandboxState, type User } from '../state';
import { isBirthDate } from './account';
import { accepted, provider, refused } from './envelope';

const WRONG_OTPS_ALLOWED = 3;
const WRONG_PINS_ALLOWED = 3;
const MIN_TRANSFER = 100;
const MAX_TRANSFER = 25000;

/** The signed-in user when money transfer is open to them, else the refusal text. */
function agent(state: SandboxState, form: Form): User | string {
  const user = state.user(form.text('user_id'));
  if (!user) return 'User not found';
  return user.verify_status === '1' ? user : 'Please complete your KYC to use money transfer';
}

function verifiedCustomer(state: SandboxState, mobile: string): DmtCustomer | undefined {
  const customer = state.customers.get(mobile);
  return customer?.verified ? customer : undefined;
}

/** The OTP goes to the sandbox's own log only, never into an answer. */
function issueOtp(sandbox: SandboxContext, mobile: string): void {
  const code = sandbox.nextOtp ?? String(randomInt(0, 1000000)).padStart(6, '0');
  sandbox.nextOtp = undefined;
  sandbox.state.otps.set(mobile, { code, attempts: 0 });
  sandbox.log(`OTP for money-transfer customer ${mobile}: ${code}`);
}

/** Why an account cannot be a recipient, or undefined when it can. */
function accountProblem(account: string, ifsc: string, bank: string): string | undefined {
  if (!BANKS.some((candidate) => candidate.code === bank)) return 'Please select a valid bank';
  if (!/^\d{9,18}$/.test(account)) return 'Invalid account number';
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc)) return 'Invalid IFSC code';
  if (!ifsc.startsWith(bank)) return 'IFSC code does not belong to the selected bank';
  if (account === CLOSED_ACCOUNT) return 'Account is closed or does not exist';
  return undefined;
}

/** The refusal of a sender check or an account check. */
const checkFailed = (response: string): Json => ({ status: 1, response_status_id: 1, response });

function checkSender(state: SandboxState, form: Form): Json {
  const user = agent(state, form);
  const mobile = form.text('mobile_number');
  if (typeof user === 'string') return checkFailed(user);
  if (!MOBILE.test(mobile)) return checkFailed('Invalid mobile number');
  const customer = state.customers.get(mobile);
  if (!customer) return checkFailed('Customer not found, please register the customer');
  if (!customer.verified) return checkFailed('Customer verification pending, please register again');
  return { status: 0, response_status_id: 0, name: customer.name, response: 'Customer found', customer_id: customer.mobile };
}

function createSender(sandbox: SandboxContext, form: Form): Json {
  const { state } = sandbox;
  const user = agent(state, form);
  const mobile = form.text('mobile_number');
  const name = form.text('full_name').trim();
  const address = form.text('address').trim();
  const dob = form.text('dob');
  if (typeof user === 'string') return provider(1, user);
  if (!MOBILE.test(mobile)) return provider(1, 'Invalid mobile number');
  if (verifiedCustomer(state, mobile)) return provider(1, 'Customer already registered');
  if (name === '') return provider(1, 'Please enter the customer name as per PAN');
  if (address === '') return provider(1, 'Please enter the customer address');
  if (!isBirthDate(dob, 18)) return provider(1, 'The customer must be at least 18 years old');
  const customer: DmtCustomer = { mobile, name, dob, address, userCode: `TVR${mobile.slice(-5)}`, verified: false };
  state.customers.set(mobile, customer);
  issueOtp(sandbox, mobile);
  return provider(0, 'OTP sent to the customer mobile', {
    reason: 'Customer created, verify with the OTP',
    customer_id_type: 'mobile_number',
    user_code: customer.userCode,
    customer_id: mobile,
  });
}

function verifyOtp(state: SandboxState, form: Form): Json {
  const user = agent(state, form);
  const mobile = form.text('recipient_mobile');
  const pending = state.otps.get(mobile);
  const customer = state.customers.get(mobile);
  if (typeof user === 'string') return provider(1, user);
  if (!pending || !customer) return provider(1, 'No OTP is pending for this mobile number');
  if (pending.code !== form.text('otp1')) {
    pending.attempts += 1;
    if (pending.attempts < WRONG_OTPS_ALLOWED) return provider(1, 'Invalid OTP');
    state.otps.delete(mobile);
    return provider(1, 'Too many wrong OTPs, please resend the OTP');
  }
  state.otps.delete(mobile);
  customer.verified = true;
  return provider(0, 'Customer verified successfully', {
    customer_id_type: 'mobile_number',
    user_code: customer.userCode,
    state_desc: 'Verified',
    state: '2',
    customer_id: mobile,
  });
}

function resendOtp(sandbox: SandboxContext, form: Form): Json {
  const user = agent(sandbox.state, form);
  const mobile = form.text('recipient_mobile');
  const customer = sandbox.state.customers.get(mobile);
  if (typeof user === 'string') return provider(1, user);
  if (!customer || customer.verified) return provider(1, 'No OTP is pending for this mobile number');
  issueOtp(sandbox, mobile);
  return provider(0, 'OTP resent to the customer mobile', { user_code: customer.userCode, pipe: '9', otp_ref_id: randomUUID() });
}

function listRecipients(state: SandboxState, form: Form): Json {
  const user = agent(state, form);
  if (typeof user === 'string') return refused(user, '403');
  const customer = verifiedCustomer(state, form.text('mobile_number'));
  if (!customer) return refused('Customer not found', '404');
  const data = state.recipients
    .filter((recipient) => recipient.customerMobile === customer.mobile)
    .map((recipient) => ({
      id: recipient.id,
      bank: state.bankName(recipient.bankCode),
      account_number: recipient.account,
      acc_ifsc: recipient.ifsc,
      full_name: recipient.fullName,
      mobilenumber: recipient.customerMobile,
      uid: user.id,
      date: recipient.date,
      recipient_id: String(recipient.recipientId),
    }));
  return accepted('Recipients', { data });
}

function checkAccount(state: SandboxState, form: Form): Json {
  const user = agent(state, form);
  const account = form.text('account_number');
  if (typeof user === 'string') return checkFailed(user);
  if (!verifiedCustomer(state, form.text('cust_mobile'))) return checkFailed('Customer not found');
  const problem = accountProblem(account, form.text('acc_ifsc').toUpperCase(), form.text('bank'));
  if (problem) return checkFailed(problem);
  return { status: 0, response_status_id: 0, name: KNOWN_ACCOUNTS[account] ?? 'VERIFIED ACCOUNT HOLDER', response: 'Account verified' };
}

function addRecipient(state: SandboxState, form: Form): Json {
  const user = agent(state, form);
  const account = form.text('account_number');
  const ifsc = form.text('acc_ifsc').toUpperCase();
  const bank = form.text('bank');
  const fullName = form.text('full_name').trim();
  const refuse = (error: string): Json => ({ error, response: 'failure' });
  if (typeof user === 'string') return refuse(user);
  const customer = verifiedCustomer(state, form.text('cust_mobile'));
  if (!customer) return refuse('Customer not found');
  // The account is checked again here: an add never relies on an earlier check.
  const problem = accountProblem(account, ifsc, bank);
  if (problem) return refuse(`Account verification failed: ${problem}`);
  if (fullName === '') return refuse('Please enter the account holder name');
  if (state.recipients.some((recipient) => recipient.customerMobile === customer.mobile && recipient.account === account)) {
    return refuse('This account is already a recipient');
  }
  const recipientId = Math.max(...state.recipients.map((recipient) => recipient.recipientId), 20100) + 1;
  state.recipients.push({
    id: String(state.next()),
    recipientId,
    customerMobile: customer.mobile,
    fullName,
    bankCode: bank,
    account,
    ifsc,
    date: localDateTime(' '),
  });
  return { recipient_id: String(recipientId), error: '', responsea: 'Recipient added successfully', response: 'success' };
}

function findRecipient(state: SandboxState, form: Form) {
  return state.recipients.find(
    (recipient) => String(recipient.recipientId) === form.text('recipient_id') && recipient.customerMobile === form.text('cust_mobile'),
  );
}

function recipientDetails(state: SandboxState, form: Form): Json {
  const user = agent(state, form);
  if (typeof user === 'string') return provider(1, user);
  const recipient = findRecipient(state, form);
  const customer = recipient && state.customers.get(recipient.customerMobile);
  if (!recipient || !customer) return provider(1, 'Recipient not found');
  return provider(0, 'Recipient details', {
    user_code: customer.userCode,
    name: recipient.fullName,
    recipient_id_type: 'acc_ifsc',
    ifsc: recipient.ifsc,
    is_verified: '1',
    account: recipient.account,
    recipient_id: recipient.recipientId,
  });
}

/** The PIN refusal, or undefined when the PIN is right. Wrong PINs in a row lock transfers until a new PIN is set. */
function pinProblem(user: User, pin: string): string | undefined {
  if (user.pin === '') return 'Please set your Dmt Pin in your profile';
  if (user.pinFailures >= WRONG_PINS_ALLOWED) return 'Dmt Pin is locked after 3 wrong attempts, set a new Dmt Pin in your profile';
  if (pin !== user.pin) {
    user.pinFailures += 1;
    return user.pinFailures >= WRONG_PINS_ALLOWED ? 'Wrong Dmt Pin, transfers are now locked: set a new Dmt Pin in your profile' : 'Invalid Dmt Pin';
  }
  user.pinFailures = 0;
  return undefined;
}

function sendMoney(state: SandboxState, form: Form): Json {
  const user = agent(state, form);
  if (typeof user === 'string') return provider(1, user);
  const recipient = findRecipient(state, form);
  const customer = recipient && state.customers.get(recipient.customerMobile);
  if (!recipient || !customer) return provider(1, 'Recipient not found');
  const rupeesSent = parseWholeRupees(form.text('amount'));
  if (rupeesSent === undefined || rupeesSent < MIN_TRANSFER || rupeesSent > MAX_TRANSFER) {
    return provider(1, `Amount must be between ${MIN_TRANSFER} and ${MAX_TRANSFER} rupees`);
  }
  const pin = pinProblem(user, form.text('pin'));
  if (pin) return provider(1, pin);
  const amount = rupeesSent * 100;
  const input = {
    type: 'DMT' as const,
    mobile_no: recipient.account,
    company_id: recipient.bankCode,
    company_nm: state.bankName(recipient.bankCode),
  };
  if (recipient.bankCode === FAILING_BANK) {
    state.addOrder(user, amount, 'failure', input);
    return provider(1, 'Transaction failed at the beneficiary bank, amount not debited');
  }
  const tid = String(900000000 + state.next());
  const order = state.charge(user, amount, { ...input, refno: tid, txnid: tid });
  if (!order) return provider(1, 'Insufficient wallet balance');
  const sent = rupees(amount);
  const zero = '0.00';
  return provider(0, 'Transaction successful', {
    tx_status: '0',
    debit_user_id: user.id,
    tds: zero,
    txstatus_desc: 'Success',
    fee: zero,
    total_sent: sent,
    channel: '2',
    collectable_amount: sent,
    txn_wallet: '0',
    utility_acc_no: recipient.account,
    sender_name: customer.name,
    ekyc_enabled: '0',
    remaining_limit_before_pan_required: 50000 - rupeesSent,
    tid,
    bank: state.bankName(recipient.bankCode),
    insurance_acquired: '0',
    balance: rupees(user.wallet),
    user_code: customer.userCode,
    totalfee: zero,
    next_allowed_limit: String(MAX_TRANSFER),
    is_otp_required: '0',
    aadhar: '',
    currency: 'INR',
    commission: zero,
    pipe: 9,
    state: '1',
    bank_ref_num: randomDigits(12),
    recipient_id: recipient.recipientId,
    timestamp: new Date().toISOString(),
    gst_loss: zero,
    amount: sent,
    pan_required: 0,
    pinNo: '',
    gst_benefit: zero,
    payment_mode_desc: 'IMPS',
    channel_desc: 'IMPS',
    last_used_okekey: '0',
    client_ref_id: order.order_id,
    npr: zero,
    insurance_amount: zero,
    service_tax: zero,
    paymentid: order.id,
    mdr: zero,
    recipient_name: recipient.fullName,
    customer_id: customer.mobile,
    account: recipient.account,
    kyc_state: '1',
  });
}

export async function dmtStandIn(app: FastifyInstance): Promise<void> {
  answer(app, ENDPOINTS.checkrec, (form, state) => checkSender(state, form));
  answer(app, ENDPOINTS.createcosum, (form) => createSender(app.sandbox, form));
  answer(app, ENDPOINTS.Verfiyotp, (form, state) => verifyOtp(state, form));
  answer(app, ENDPOINTS.resendotp, (form) => resendOtp(app.sandbox, form));
  answer(app, ENDPOINTS.Checkrec, (form, state) => listRecipients(state, form));
  answer(app, ENDPOINTS.Banklist, () => accepted('Bank list', { data: BANKS }));
  answer(app, ENDPOINTS.Checkban, (form, state) => checkAccount(state, form));
  answer(app, ENDPOINTS.Addrece, (form, state) => addRecipient(state, form));
  answer(app, ENDPOINTS.Getrecpt, (form, state) => recipientDetails(state, form));
  answer(app, ENDPOINTS.Senddmt, (form, state) => sendMoney(state, form));
}
