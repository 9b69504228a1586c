// The insurance premium screen: the one bill screen on the kind its controller describes.
import { Innsurancebillcontroller } from '../controller/insurancecontroller';
import { billScreen, BillScreenState } from './bill_screen';

export class _InsuranceState extends BillScreenState {}

export default billScreen('Insurance', Innsurancebillcontroller, _InsuranceState);
