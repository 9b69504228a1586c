// The water bill screen: the one bill screen on the kind its controller describes.
import { Waterbillcontroller } from '../controller/waterbillcontroller';
import { billScreen, BillScreenState } from './bill_screen';

export class _WaterbillState extends BillScreenState {}

export default billScreen('Waterbill', Waterbillcontroller, _WaterbillState);
