// The KYC upgrade form's texts and their request. The texts outlive the form
// while the controller stays registered.
import { action, makeObservable, observable } from 'mobx';
import { api } from '../ApiServices/apiservice';
import type { Navigator } from '../platform/navigator';
import type { Controller } from '../platform/registry';
import { nav as appNav, toast as appToast } from '../platform/instances';
import type { Toast } from '../platform/toast';
import { charLength, firstFailure, inOrder, type Check } from '../common/text';
import { destinations as appDestinations, type Destinations } from './destinations';
import { flagOf, RefusedAnswer, run } from './run_operation';

/** The form's texts, in the order of the form and of the request's arguments and fields. */
export const KYC_FIELDS = [
  'first_name',
  'last_name',
  'mobile',
  'email',
  'shop_name',
  'birth_date',
  'pan',
  'aadhar',
  'address',
  'city',
  'state',
  'pincode',
] as const;

export type KycField = (typeof KYC_FIELDS)[number];
export type KycTexts = Record<KycField, string>;

export type KycApi = Pick<api, 'Update_kyc'>;

const EMAIL = /\S+@\S+\.\S+/;

// In order; the first that fails is the one shown. Blanks are not empty.
const CHECKS: readonly Check<KycTexts>[] = [
  [(t) => t.first_name === '', 'Please enter first name'],
  [(t) => t.last_name === '', 'Please enter last name'],
  [(t) => t.mobile === '', 'Please enter mobile number'],
  [(t) => charLength(t.mobile) !== 10, 'Please enter 10 digit mobile number'],
  [(t) => t.email === '', 'Please enter email address'],
  [(t) => !EMAIL.test(t.email), 'Please check your email'],
  [(t) => t.shop_name === '', 'Please enter shop name'],
  [(t) => t.birth_date === '', 'Please enter birth date'],
  [(t) => t.pan === '', 'Please enter pan card number'],
  [(t) => charLength(t.pan) !== 10, 'Please enter 10 digit pan number'],
  [(t) => t.aadhar === '', 'Please enter aadhar card number'],
  [(t) => charLength(t.aadhar) !== 12, 'Please enter 12 digit aadhar number'],
  [(t) => t.address === '', 'Please enter address'],
  [(t) => t.city === '', 'Please enter city name'],
  [(t) => t.state === '', 'Please enter state name'],
  [(t) => t.pincode === '', 'Please enter pincode number'],
];

/** The message of the first check that the texts fail, or null when they pass all. */
export function kycCheck(texts: KycTexts): string | null {
  return firstFailure(CHECKS, texts);
}

const emptyTexts = (): KycTexts => Object.fromEntries(KYC_FIELDS.map((f) => [f, ''])) as KycTexts;

export class Update_kyccontroller implements Controller {
  /** Raised while the request runs. */
  isLoading = false;
  readonly texts: KycTexts = emptyTexts();

  constructor(
    private readonly newApi: () => KycApi = () => new api(),
    private readonly nav: Navigator = appNav,
    private readonly toast: Toast = appToast,
    private readonly go: Pick<Destinations, 'kycSubmitted'> = appDestinations,
  ) {
    makeObservable(this, { isLoading: observable, texts: observable, setText: action });
  }

  setText(field: KycField, text: string): void {
    this.texts[field] = text;
  }

  updatekyc(): Promise<void> {
    // The shell that shows the form: the submitted page closes it only if it is still there.
    const formRoute = this.nav.current()?.id ?? 0;
    return run(flagOf(this, 'isLoading'), 'load', this.toast, async () => {
      const answer = await this.newApi().Update_kyc(...inOrder(KYC_FIELDS, (f) => this.texts[f]));
      const result = answer.responseab;
      // An answer without the provider's part is as good as none.
      if (result === null) throw new RefusedAnswer('KYC answer without responseab');
      if (result.status === 0n && result.data?.user_code != null) this.nav.to(this.go.kycSubmitted(formRoute));
      else this.toast.show(result.message ?? 'null');
    }).then(() => undefined);
  }
}
