// A domestic money transfer from start to end: the sender (the transfer
// provider's customer, known by mobile) checked or created and confirmed by
// OTP, the sender's recipients, the bank list, a new recipient's account
// checked and added, one recipient's details and the transfer itself. One
// instance serves the money-transfer, add-recipient and OTP screens; the
// texts typed on one screen travel to the next in it.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { api } from '../ApiServices/apiservice';
import { Banklistmodel } from '../models/Banklistmodel';
import { Checkbnkmodel } from '../models/Checkbank';
import { Checkrecplistmodel } from '../models/Checklistmodel';
import { checkrecipr } from '../models/Checkrecipmodel';
import { Detailrecmodel } from '../models/Detailrecpitmodel';
import { isJsonNumber, type JsonValue } from '../platform/json';
import type { Navigator } from '../platform/navigator';
import { PREF, preferences as appPreferences, type PreferenceStore } from '../platform/prefs';
import type { Controller, ControllerRegistry } from '../platform/registry';
import { nav as appNav, registry as appRegistry, toast as appToast } from '../platform/instances';
import type { Toast } from '../platform/toast';
import { destinations as appDestinations, type Destinations } from './destinations';
import { closeIfOnTop, flagOf, reloadAfterPayment, run, type Risk } from './run_operation';
import { firstFailure, nullText, type Check } from '../common/text';

export type DmtApi = Pick<
  api,
  'checkrec' | 'Checkrec' | 'createcosum' | 'Verfiyotp' | 'resendotp' | 'Banklist' | 'Checkban' | 'Addrece' | 'Getrecpt' | 'Senddmt'
>;

/** The texts typed on the three screens, kept here so that they outlive each screen. */
export const DMT_FIELDS = ['mobile', 'dob', 'address', 'name', 'otp', 'account', 'ifsc', 'amount', 'pin'] as const;
export type DmtField = (typeof DMT_FIELDS)[number];
export type DmtTexts = Record<DmtField, string>;

/** Which loading flag an operation raises: each hides the screens' forms behind a spinner. */
export type DmtFlag = 'customerLoading' | 'recipientLoading' | 'transferLoading';

/** A transfer answer's `status` that means sent: the number 0, or the text "0" that some answers carry. */
export function transferSent(status: JsonValue | null): boolean {
  return (isJsonNumber(status) && Number(String(status)) === 0) || status === '0';
}

/** A refusal of "Pay" while the dialog has no details of the tapped recipient to pay. */
export const DETAILS_MISSING = 'The recipient details are not loaded. Please close and tap Transfer again.';

// In order; the first that fails is shown and nothing is sent.
const PAY_CHECKS: readonly Check<Dmtcontroller>[] = [
  [(c) => !c.detailsReady, DETAILS_MISSING],
  [(c) => c.texts.amount === '', 'Please enter Amount '],
  [(c) => c.texts.pin === '', 'Please Dmt Pin'],
];

// "Verify" and "Add" alike, in order.
const RECIPIENT_CHECKS: readonly Check<Dmtcontroller>[] = [
  [(c) => c.bankCode === '', 'Please Select Bank'],
  [(c) => c.texts.account === '', 'Please Enter Account Number'],
  [(c) => c.texts.ifsc === '', 'Please Enter Ifsc No'],
  [(c) => c.texts.name === '', 'Please Sccount Holder Name'],
];

/** The message of the payment dialog's first failing check, or null when "Pay" may send. */
export const payCheck = (c: Dmtcontroller): string | null => firstFailure(PAY_CHECKS, c);

/** The message of the add-recipient form's first failing check, or null when it may be sent. */
export const recipientCheck = (c: Dmtcontroller): string | null => firstFailure(RECIPIENT_CHECKS, c);

const emptyTexts = (): DmtTexts => Object.fromEntries(DMT_FIELDS.map((f) => [f, ''])) as DmtTexts;

export class Dmtcontroller implements Controller {
  /** Sender check, creation, OTP, resend, bank list and account check. */
  customerLoading = false;
  /** Recipient list and adding a recipient. */
  recipientLoading = false;
  /** Recipient details and the transfer. */
  transferLoading = false;

  /** The last sender check; its fields give the money-transfer screen its stage. */
  checkmodel: checkrecipr = new checkrecipr();
  /** The last accepted account check: once accepted, the add-recipient screen offers "Add". */
  bankcheck: Checkbnkmodel = new Checkbnkmodel();
  recipients: Checkrecplistmodel = new Checkrecplistmodel();
  /** The details of the recipient tapped last, once they have arrived; empty until then. */
  details: Detailrecmodel = new Detailrecmodel();
  /** The recipient id that "Transfer" was tapped for; the only one a transfer may pay. */
  chosenRecipient: string | null = null;
  banks: Banklistmodel = new Banklistmodel();
  /** The code of the bank chosen on the add-recipient screen. */
  bankCode = '';

  readonly texts: DmtTexts = emptyTexts();

  constructor(
    private readonly newApi: () => DmtApi = () => new api(),
    private readonly nav: Pick<Navigator, 'to' | 'current' | 'popIfOnTop'> = appNav,
    private readonly toast: Toast = appToast,
    private readonly go: Pick<Destinations, 'dmtOtp'> = appDestinations,
    private readonly preferences: PreferenceStore = appPreferences,
    private readonly registry: ControllerRegistry = appRegistry,
  ) {
    makeObservable(this, {
      customerLoading: observable,
      recipientLoading: observable,
      transferLoading: observable,
      checkmodel: observableRef,
      bankcheck: observableRef,
      recipients: observableRef,
      details: observableRef,
      chosenRecipient: observable,
      banks: observableRef,
      bankCode: observable,
      texts: observable,
      setText: action,
      setBankCode: action,
      forgetSecrets: action,
    });
  }

  onInit(): void {
    void this.checkrecp();
    void this.Bank();
  }

  /** When the registry drops the instance: the PIN and the code go with it. */
  onClose(): void {
    this.forgetSecrets();
  }

  setText(field: DmtField, value: string): void {
    this.texts[field] = value;
  }

  setBankCode(code: string): void {
    this.bankCode = code;
  }

  /** Empties the PIN and the OTP: neither stays in memory longer than its use. */
  forgetSecrets(): void {
    this.texts.pin = '';
    this.texts.otp = '';
  }

  /** Whether the kept details are those of the recipient tapped last, so that "Pay" may pay them. */
  get detailsReady(): boolean {
    const id = this.details.data?.recipient_id;
    return this.chosenRecipient !== null && id != null && String(id) === this.chosenRecipient;
  }

  check(): Promise<void> {
    return this.done('customerLoading', 'load', async () => {
      const answer = await this.newApi().checkrec(this.texts.mobile);
      runInAction(() => (this.checkmodel = answer));
      if (answer.status !== 0n) return;
      const prefs = await this.preferences.open();
      await prefs.setString(PREF.customberid, nullText(answer.customer_id));
      void this.checkrecp();
    });
  }

  Create(): Promise<void> {
    const { mobile, name, dob, address } = this.texts;
    const started = this.nav.current()?.id;
    return this.done('customerLoading', 'load', async () => {
      const answer = await this.newApi().createcosum(mobile, name, dob, address);
      if (answer.status !== 0n) this.toast.show(nullText(answer.message));
      // Not over a screen the user has left or covered meanwhile: the code would confirm nothing there.
      else if (this.nav.current()?.id === started) this.nav.to(this.go.dmtOtp(mobile));
    });
  }

  async verfiyotp(): Promise<void> {
    const { mobile, otp } = this.texts;
    // The OTP screen, which an accepted code closes only while it is still on top.
    const started = this.nav.current()?.id;
    let accepted = false;
    const ended = await this.step('customerLoading', 'load', async () => {
      const answer = await this.newApi().Verfiyotp(mobile, otp);
      if (answer.status !== 0n) {
        this.toast.show(nullText(answer.message));
        return;
      }
      // Without the id the check below still finds the sender, now confirmed, and stores it.
      const id = answer.data?.customer_id;
      if (id != null) await (await this.preferences.open()).setString(PREF.customberid, id);
      runInAction(() => (this.texts.otp = ''));
      accepted = true;
      closeIfOnTop(this.nav, started);
      this.toast.show(nullText(answer.message));
    });
    // Started once this flag is down, so that the check is not refused as a repeat of this step.
    if (ended && accepted) {
      void this.check();
      void this.checkrecp();
    }
  }

  Resend(): Promise<void> {
    const { mobile } = this.texts;
    return this.done('customerLoading', 'load', async () => {
      const answer = await this.newApi().resendotp(mobile);
      this.toast.show(nullText(answer.message));
    });
  }

  checkrecp(): Promise<void> {
    const { mobile } = this.texts;
    return this.done('recipientLoading', 'load', async () => {
      const answer = await this.newApi().Checkrec(mobile);
      runInAction(() => (this.recipients = answer));
    });
  }

  Bank(): Promise<void> {
    return this.done('customerLoading', 'load', async () => {
      const answer = await this.newApi().Banklist();
      if (answer.status === 'success') runInAction(() => (this.banks = answer));
    });
  }

  Checkban(): Promise<void> {
    const { account, ifsc } = this.texts;
    const bank = this.bankCode;
    return this.done('customerLoading', 'load', async () => {
      const answer = await this.newApi().Checkban(account, ifsc, bank);
      if (answer.status === 0n) runInAction(() => (this.bankcheck = answer));
    });
  }

  async Addrecipet(): Promise<void> {
    const { account, ifsc, name } = this.texts;
    const bank = this.bankCode;
    const started = this.nav.current()?.id;
    let added = false;
    const ended = await this.step('recipientLoading', 'load', async () => {
      const answer = await this.newApi().Addrece(account, ifsc, bank, name);
      if (answer.error !== '') {
        this.toast.show(nullText(answer.error));
        return;
      }
      added = true;
      closeIfOnTop(this.nav, started);
    });
    // After this flag is down: the list reload raises the same one.
    if (ended && added) void this.checkrecp();
  }

  /**
   * The details of the tapped recipient. Those of any earlier recipient go
   * first, so that the dialog never shows or pays someone else; an answer for
   * another id, or one that comes after a later tap, is not kept.
   */
  getrecp(recipientId: string): Promise<void> {
    runInAction(() => {
      this.chosenRecipient = recipientId;
      this.details = new Detailrecmodel();
    });
    return this.done('transferLoading', 'load', async () => {
      const answer = await this.newApi().Getrecpt(recipientId);
      const found = answer.status === 0n && answer.data !== null && String(answer.data.recipient_id) === recipientId;
      if (found && this.chosenRecipient === recipientId) {
        runInAction(() => (this.details = answer));
      }
    });
  }

  /**
   * Sends the amount to the recipient with the PIN. Moves money: a failed
   * request says so, and a sent one reloads the balance and the history that
   * the dashboard shows (those registered: this flow registers none itself).
   */
  Dmtpay(recipientId: string): Promise<void> {
    // Read now: the dialog that held them empties the PIN as it closes.
    const { amount, pin } = this.texts;
    // The money-transfer screen, closed by a sent transfer only while it is still on top.
    const started = this.nav.current()?.id;
    return this.done('transferLoading', 'payment', async () => {
      const answer = await this.newApi().Senddmt(amount, recipientId, pin);
      if (transferSent(answer.status)) {
        closeIfOnTop(this.nav, started);
        reloadAfterPayment(this.registry);
      }
      this.toast.show(nullText(answer.message));
    });
  }

  private done(flag: DmtFlag, risk: Risk, body: () => Promise<void>): Promise<void> {
    return this.step(flag, risk, body).then(() => undefined);
  }

  /** One operation run under its flag; true when it ran to its end. */
  private step(flag: DmtFlag, risk: Risk, body: () => Promise<void>): Promise<boolean> {
    return run(flagOf(this, flag), risk, this.toast, body);
  }
}
