// How a service tile opens its screen. The dashboard and the all-services
// menu share these, so a tile of the same name opens the same way in both.
import { nav } from '../platform/instances';
import { Dmt_Screen, dthrecharge, ElectricBill, Gasbill, Waterbill } from './pages';

export const openDth = (): void => nav.push(dthrecharge());
export const openElectricity = (): void => nav.push(ElectricBill());
export const openGas = (): void => nav.to(Gasbill());
export const openWater = (): void => nav.to(Waterbill());
export const openMoneyTransfer = (): void => nav.to(Dmt_Screen());
