// The gas bill screen: the one bill screen on the kind its controller describes.
import { Gasbillcontroller } from '../controller/gasbillinfocontroller';
import { billScreen, BillScreenState } from './bill_screen';

export class _GasbillState extends BillScreenState {}

export default billScreen('Gasbill', Gasbillcontroller, _GasbillState);
