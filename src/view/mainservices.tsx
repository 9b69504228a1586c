// Tabbed shell (placeholder until the shell is built).
import type { PageSpec } from '../platform/navigator';

export default function mainservices({ index, page }: { index: number; page?: PageSpec }) {
  return (
    <main data-screen="mainservices" data-tab={index}>
      {page?.build()}
    </main>
  );
}
