// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KYC_FIELDS, Update_kyccontroller, type KycApi, type KycTexts } from '../controller/updateprofilecontroller';
import { Updatekycmodel } from '../models/update_kyc_model';
import { readJson } from '../platform/json';
import { nav, registry, toastMessage } from '../platform/instances';
import { StackView } from '../platform/stack_view';
import Kyc, { _kycstate } from './Kyc_screen';
import { isolateScreens } from '../../fixtures/screen_test_stack';

const VALID: KycTexts = {
  first_name: 'Asha',
  last_name: 'Rao',
  mobile: '9876543210',
  email: 'asha@shop.in',
  shop_name: 'Asha Stores',
  birth_date: '05-03-1990',
  pan: 'ABCDE1234F',
  aadhar: '123412341234',
  address: '12 MG Road',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411001',
};

const refused = () => Updatekycmodel.fromJson(readJson('{"responseab":{"status":1,"message":"Refused"}}'));

/** The form's state over a controller whose requests the test sees. */
function form(texts: Partial<KycTexts>, Update_kyc: KycApi['Update_kyc'] = vi.fn(async () => refused())) {
  const c = registry.put(Update_kyccontroller, () => new Update_kyccontroller(() => ({ Update_kyc })));
  for (const f of KYC_FIELDS) c.setText(f, texts[f] ?? '');
  const toasts = toastMessage.history.length;
  return { state: new _kycstate(c), Update_kyc, shown: () => toastMessage.history.slice(toasts) };
}

// Each test's screen goes above this one, and goes again after the test.
isolateScreens();

describe('"Update KYC" checks, in order; the first that fails is shown and nothing is sent', () => {
  it.each<[string, Partial<KycTexts>, string]>([
    ['an empty form', {}, 'Please enter first name'],
    ['no first name', { ...VALID, first_name: '' }, 'Please enter first name'],
    ['no last name', { ...VALID, last_name: '' }, 'Please enter last name'],
    ['no mobile number', { ...VALID, mobile: '' }, 'Please enter mobile number'],
    ['a nine-digit mobile number', { ...VALID, mobile: '987654321' }, 'Please enter 10 digit mobile number'],
    ['no e-mail address', { ...VALID, email: '' }, 'Please enter email address'],
    ['no dot after the at sign', { ...VALID, email: 'asha@shop' }, 'Please check your email'],
    ['no at sign', { ...VALID, email: 'asha.shop.in' }, 'Please check your email'],
    ['a blank before the at sign', { ...VALID, email: 'asha @shop.in' }, 'Please check your email'],
    ['no shop name', { ...VALID, shop_name: '' }, 'Please enter shop name'],
    ['no birth date', { ...VALID, birth_date: '' }, 'Please enter birth date'],
    ['no PAN', { ...VALID, pan: '' }, 'Please enter pan card number'],
    ['a nine-character PAN', { ...VALID, pan: 'ABCDE1234' }, 'Please enter 10 digit pan number'],
    ['no Aadhaar number', { ...VALID, aadhar: '' }, 'Please enter aadhar card number'],
    ['an eleven-digit Aadhaar number', { ...VALID, aadhar: '12341234123' }, 'Please enter 12 digit aadhar number'],
    ['no address', { ...VALID, address: '' }, 'Please enter address'],
    ['no city', { ...VALID, city: '' }, 'Please enter city name'],
    ['no state', { ...VALID, state: '' }, 'Please enter state name'],
    ['no pincode', { ...VALID, pincode: '' }, 'Please enter pincode number'],
  ])('%s: "%s"', (_, texts, message) => {
    const { state, Update_kyc, shown } = form(texts);
    state.submit();
    expect(shown()).toEqual([message]);
    expect(Update_kyc).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<KycTexts>]>([
    ['the complete form', VALID],
    ['a first name of one blank', { ...VALID, first_name: ' ' }],
    ['a well-formed address among other words', { ...VALID, email: 'mail asha@shop.in today' }],
    ['a PAN of ten digits', { ...VALID, pan: '1234567890' }],
    ['a PAN of ten letters', { ...VALID, pan: 'abcdefghij' }],
    ['a four-digit pincode', { ...VALID, pincode: '4110' }],
  ])('%s passes every check and is sent as typed, in the order of the form', (_, texts) => {
    const { state, Update_kyc, shown } = form(texts);
    state.submit();
    expect(shown()).toEqual([]);
    expect(Update_kyc).toHaveBeenCalledWith(...KYC_FIELDS.map((f) => texts[f]));
  });
});

describe('the KYC form', () => {
  function open() {
    const Update_kyc = vi.fn(async () => refused());
    registry.put(Update_kyccontroller, () => new Update_kyccontroller(() => ({ Update_kyc })));
    act(() => nav.push({ name: 'kyc', build: () => <Kyc /> }));
    render(<StackView nav={nav} />);
    return registry.find(Update_kyccontroller);
  }
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

  it('shows the twelve fields under their labels, in order, with the button', () => {
    open();
    expect(screen.getByText('KYC')).toBeTruthy();
    const labels = Array.from(document.querySelectorAll('label')).map((l) => l.textContent);
    expect(labels).toEqual([
      'First Name',
      'Last Name',
      'Mobile Number',
      'Email Address',
      'Shop Name',
      'Birth Date',
      'Pan Card',
      'Aadhar Card',
      'Address',
      'City',
      'State',
      'Pincode',
    ]);
    expect(screen.getByRole('button', { name: 'Update KYC' })).toBeTruthy();
    expect(field('First Name').placeholder).toBe('');
  });

  it.each([
    ['Mobile Number', 'numeric', '98a76-54 3210999', '9876543210'],
    ['Aadhar Card', 'numeric', '1234 1234 1234 5', '123412341234'],
    ['Pincode', 'numeric', '411 0019', '411001'],
    ['Pan Card', null, 'ABCDE1234FG', 'ABCDE1234F'],
    ['City', null, 'Navi Mumbai, MH 400703', 'Navi Mumbai, MH 400703'],
  ])('%s: keyboard %s, keeps "%s" as "%s"', (label, keyboard, typed, kept) => {
    const c = open();
    fireEvent.change(field(label), { target: { value: typed } });
    expect(field(label).value).toBe(kept);
    expect(field(label).getAttribute('inputmode')).toBe(keyboard);
    expect(field(label).maxLength).toBe(-1);
    expect(Object.values(c.texts)).toContain(kept);
  });

  it('the birth date takes no typing; a picked date shows as dd-MM-yyyy', () => {
    const c = open();
    expect(field('Birth Date').readOnly).toBe(true);
    fireEvent.click(field('Birth Date'));
    fireEvent.change(screen.getByRole('combobox', { name: 'Year' }), { target: { value: '1990' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Month' }), { target: { value: '2' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Day' }), { target: { value: '5' } });
    fireEvent.click(screen.getByText('OK'));
    expect(field('Birth Date').value).toBe('05-03-1990');
    expect(c.texts.birth_date).toBe('05-03-1990');
  });

  it('shows only the spinner while the request runs; the texts come back after', async () => {
    let answer!: (a: Updatekycmodel) => void;
    const Update_kyc = vi.fn(() => new Promise<Updatekycmodel>((r) => (answer = r)));
    const c = registry.put(Update_kyccontroller, () => new Update_kyccontroller(() => ({ Update_kyc })));
    for (const f of KYC_FIELDS) c.setText(f, VALID[f]);
    act(() => nav.push({ name: 'kyc', build: () => <Kyc /> }));
    render(<StackView nav={nav} />);
    fireEvent.click(screen.getByRole('button', { name: 'Update KYC' }));
    expect(screen.getByRole('progressbar').style.width).toBe('30px');
    expect(screen.queryByRole('button', { name: 'Update KYC' })).toBeNull();
    await act(async () => answer(refused()));
    expect(field('City').value).toBe('Pune');
  });
});
