// A long list's style sheet, put in the page by the module that draws the
// list, from its text (imported with `?inline`). Imported as a file, a sheet
// would be named in the first screen's list of what each page loads; as text
// it comes with its module's code.
export function addStyleSheet(css: string): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
}
