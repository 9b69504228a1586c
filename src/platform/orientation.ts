// Portrait only, where the device lets a page lock its orientation. The
// request may fail (desktop browsers, pages not in full screen): that is fine.

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export function lockPortrait(): void {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
  // Web orientation locks take one value; "portrait" allows both portrait-up and portrait-down.
  orientation?.lock?.('portrait').catch(() => {});
}
