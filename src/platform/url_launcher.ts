// Hands a link to the system, which opens it in the application that handles
// it (a UPI link in the phone's UPI apps). This build's launcher is the
// browser: a top-level navigation to a link of another scheme leaves the page
// as it is and asks the system for a handler.

export interface UrlLauncher {
  /** Hands the link over; true when it was. What the system does with it is not known here. */
  launch(url: string): Promise<boolean>;
}

export class BrowserUrlLauncher implements UrlLauncher {
  /** Every link handed over, for the sandbox's test hooks. */
  readonly calls: string[] = [];

  constructor(private readonly win: Pick<Window, 'location'> = window) {}

  async launch(url: string): Promise<boolean> {
    this.calls.push(url);
    try {
      this.win.location.assign(url);
      return true;
    } catch {
      return false;
    }
  }
}

let device: BrowserUrlLauncher | undefined;

/** The device's launcher, made on first use. */
export function urlLauncher(): BrowserUrlLauncher {
  device ??= new BrowserUrlLauncher();
  return device;
}
