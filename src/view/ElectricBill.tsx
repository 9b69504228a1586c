// The electricity bill screen: the one bill screen on the kind its controller describes.
import { Electriccontroller } from '../controller/electriccontroller';
import { billScreen, BillScreenState } from './bill_screen';

export class _ElectricBillState extends BillScreenState {}

export default billScreen('ElectricBill', Electriccontroller, _ElectricBillState);
