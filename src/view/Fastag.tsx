// The FASTag top-up screen: the one bill screen on the kind its controller describes.
import { Fastagcontroller } from '../controller/fastagbillinfocontroller';
import { billScreen, BillScreenState } from './bill_screen';

export class _FastagState extends BillScreenState {}

export default billScreen('Fastag', Fastagcontroller, _FastagState);
