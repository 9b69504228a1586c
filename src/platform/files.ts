// Saving files for the user: the storage permission, the file writer of the
// download folder and the file opener. A native adapter would ask the
// system; the browser's downloads need no permission, save under the file's
// name and open a PDF in the browser's own viewer.

export type PermissionState = 'granted' | 'denied';

export interface StoragePermission {
  /** Whether the application may write to the download folder now. */
  status(): Promise<PermissionState>;
  /** Asks the user; the answer by permission, without an entry for one the system did not answer. */
  request(): Promise<{ storage?: PermissionState }>;
}

export interface FileWriter {
  /** Where a file of this plain name lands in the download folder. */
  downloadPath(name: string): string;
  /** Writes the bytes to the path at once, replacing any file there. */
  writeSync(path: string, bytes: Uint8Array, mimeType: string): void;
}

export interface FileOpener {
  /** Asks the system to show the file; what it answers is not told. */
  open(path: string, mimeType: string): Promise<void>;
}

/** Granted, as the browser's downloads are; tests and the sandbox walk can make it refuse. */
export class BrowserStoragePermission implements StoragePermission {
  /** What the status and a request answer. */
  answer: PermissionState = 'granted';
  /** Requests made, for tests. */
  requests = 0;

  async status(): Promise<PermissionState> {
    return this.answer;
  }

  async request(): Promise<{ storage?: PermissionState }> {
    this.requests++;
    return { storage: this.answer };
  }
}

/**
 * The browser's download folder: a write downloads the file under its name,
 * and the written files stay in memory for the opener while the page lives.
 */
export class BrowserDownloads implements FileWriter, FileOpener {
  private readonly files = new Map<string, string>();

  constructor(private readonly win: () => Window = () => window) {}

  downloadPath(name: string): string {
    return name;
  }

  writeSync(path: string, bytes: Uint8Array, mimeType: string): void {
    const previous = this.files.get(path);
    if (previous) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    this.files.set(path, url);
    const doc = this.win().document;
    const link = doc.createElement('a');
    link.href = url;
    link.download = path;
    link.hidden = true;
    doc.body.append(link);
    link.click();
    link.remove();
  }

  /** The file is already typed by its write. */
  async open(path: string): Promise<void> {
    const url = this.files.get(path);
    if (url) this.win().open(url, '_blank', 'noopener');
  }
}
