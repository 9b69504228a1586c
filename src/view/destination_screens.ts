// The screens behind the controllers' destinations.
import type { Destinations } from '../controller/destinations';
import { bacservices, history, home_screen, just_after, mainservices, services, Upipaymentpage, verfiy_screen } from './pages';

export const screens: Destinations = {
  signIn: home_screen,
  firstLogin: just_after,
  shell: (index, page) => mainservices(index, page === 'services' ? services() : page === 'history' ? history() : undefined),
  kycSubmitted: bacservices,
  dmtOtp: verfiy_screen,
  upiPayment: Upipaymentpage,
};
