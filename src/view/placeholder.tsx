// A screen whose feature is still to come: its name, what it was opened
// with, and the back arrow.
import { PageBar } from './widgets/page_bar';
import { nav } from '../platform/services';
import { palette } from './theme';

export interface PlaceholderProps {
  name: string;
  title: string;
  /** What the screen was opened with, by label, in order. */
  args?: readonly [label: string, value: string][];
}

export function Placeholder({ name, title, args = [] }: PlaceholderProps) {
  return (
    <main data-screen={name}>
      <PageBar title={title} onBack={() => nav.back()} />
      <dl style={{ margin: 16 }}>
        {args.map(([label, value]) => (
          <div key={label} data-arg={label} style={{ marginBottom: 12 }}>
            <dt style={{ fontSize: 12, color: palette.muted }}>{label}</dt>
            <dd style={{ margin: 0, minHeight: 20 }}>{value}</dd>
          </div>
        ))}
      </dl>
    </main>
  );
}
