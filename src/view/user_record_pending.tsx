// The Services tab while no user record has come: the tab's page (the
// services or the KYC form) depends on the record, so it waits for one and
// offers to load it again. A page of the shell, which puts the tab's page in
// its place once the record has come.
import { observer } from 'mobx-react-lite';
import { Home_controller } from '../controller/Home_controller';
import { LoadFailed } from './widgets/load_failed';
import { CentredSpinner, PageFrame } from './widgets/page';
import { backToHome, PageBar } from './widgets/page_bar';
import { useController } from './widgets/use_controller';

export default observer(function UserRecordPending() {
  const home = useController(Home_controller, () => new Home_controller());
  return (
    <PageFrame name="user_record_pending" bar={<PageBar onBack={() => backToHome()} />}>
      {home.isLoading ? <CentredSpinner size={50} /> : <LoadFailed empty={!home.loadFailed} retry={() => home.reloadUser()} />}
    </PageFrame>
  );
});
