// In place of a screen whose code did not arrive: the page frame with its
// back arrow, what happened and a way to fetch the code again.
import type { MissingCodeProps } from '../../platform/screen_code';
import { nav } from '../../platform/instances';
import { LoadFailed } from './load_failed';
import { CentredSpinner, PageFrame } from './page';
import { backToHome, PageBar } from './page_bar';

export default function MissingCode({ name, ownRoute, retrying, retry }: MissingCodeProps) {
  // A screen of its own closes as its back arrow would; a page of the shell goes home as the shell's pages do.
  const back = ownRoute ? () => nav.back() : () => backToHome();
  return (
    <PageFrame name={name} bar={<PageBar onBack={back} />}>
      {retrying ? <CentredSpinner size={50} /> : <LoadFailed retry={retry} />}
    </PageFrame>
  );
}
