// Scripts of other hosts that a platform layer needs (Google's sign-in,
// Paytm's checkout), loaded when first asked for and only once.

export interface ScriptLoader {
  /** Completes once the script at `url` has run; fails when it could not be loaded. */
  load(url: string): Promise<void>;
}

export class ScriptLoadError extends Error {
  override name = 'ScriptLoadError';
}

export class BrowserScriptLoader implements ScriptLoader {
  private readonly loads = new Map<string, Promise<void>>();

  /** The page is looked up when a script is first asked for. */
  constructor(private readonly page: () => Document = () => document) {}

  load(url: string): Promise<void> {
    let loading = this.loads.get(url);
    if (!loading) {
      const doc = this.page();
      loading = new Promise<void>((resolve, reject) => {
        const script = doc.createElement('script');
        script.src = url;
        script.async = true;
        script.addEventListener('load', () => resolve());
        script.addEventListener('error', () => {
          // Gone, so that a later attempt asks the network again.
          script.remove();
          this.loads.delete(url);
          reject(new ScriptLoadError(`Could not load ${url}`));
        });
        doc.head.append(script);
      });
      this.loads.set(url, loading);
    }
    return loading;
  }
}

/** The page's one loader, shared by the layers that need one. */
export const scripts: ScriptLoader = new BrowserScriptLoader();
