// The transaction history: every held transaction, as the dashboard shows
// its recent ones. A page of the shell, whose back key is the shell's.
import { observer } from 'mobx-react-lite';
import { order_history_controller } from '../controller/order_history_controller';
import { Spinner } from '../platform/spinner';
import { TransactionList } from './transaction_entry';
import { backToHome, PageBar } from './widgets/page_bar';
import { useController } from './widgets/use_controller';

export default observer(function history() {
  const controller = useController(order_history_controller, () => new order_history_controller());
  return (
    <div data-screen="history">
      <PageBar title="All Transaction" onBack={() => backToHome()} />
      {controller.isLoading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
          <Spinner size={50} />
        </div>
      ) : (
        <TransactionList entries={controller.orders} />
      )}
    </div>
  );
});
