// Key-value preferences kept on the device. Writes reach every later read at
// once, even when the caller does not await them.

/** Every key the app stores, by what it holds. */
export const PREF = {
  /** The signed-in marker and the user's mobile. */
  mobile: 'mobile no',
  /** Sent as `user_id`. */
  userid: 'userid',
  first: 'first',
  last: 'last',
  emails: 'emails',
  imageprofile: 'imageprofile',
  dateof: 'dateof',
  genders: 'genders',
  wallet: 'wallet',
  /** Read at registration. */
  login_id: 'login_id',
  /** The money-transfer sender's id at the transfer provider. */
  customberid: 'customberid',
  /** The last UPI order number. */
  orderids: 'orderids',
} as const;

export type PrefKey = (typeof PREF)[keyof typeof PREF];

export interface Preferences {
  /** The stored text, or null when the key is absent. */
  getString(key: PrefKey): string | null;
  setString(key: PrefKey, value: string): Promise<boolean>;
  remove(key: PrefKey): Promise<boolean>;
  /** Removes every key of this application, and only those. */
  clear(): Promise<boolean>;
}

export interface PreferenceStore {
  /** Opens the store; fails when the device storage cannot be used. */
  open(): Promise<Preferences>;
}

/** Storage as the browser offers it; a subset so tests can hand in a fake. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export const PREF_PREFIX = 'tavrel.';

export function createPreferenceStore(storage: () => KeyValueStorage, prefix = PREF_PREFIX): PreferenceStore {
  let opened: Promise<Preferences> | null = null;
  return {
    open() {
      if (!opened) {
        opened = new Promise<Preferences>((resolve) => resolve(wrap(storage(), prefix)));
        // A store that failed to open may open on a later try.
        opened.catch(() => {
          opened = null;
        });
      }
      return opened;
    },
  };
}

function wrap(s: KeyValueStorage, prefix: string): Preferences {
  // Touch the storage once so a blocked store fails here, not on first use.
  s.getItem(prefix + '__probe');
  return {
    getString: (key) => s.getItem(prefix + key),
    setString: async (key, value) => {
      s.setItem(prefix + key, value);
      return true;
    },
    remove: async (key) => {
      s.removeItem(prefix + key);
      return true;
    },
    clear: async () => {
      const ours: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null && k.startsWith(prefix)) ours.push(k);
      }
      for (const k of ours) s.removeItem(k);
      return true;
    },
  };
}

/**
 * In-memory storage for tests. A device whose storage is blocked gets no
 * stand-in: main.tsx says so and stops.
 * @internal
 */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage {
  const m = new Map(Object.entries(initial));
  return {
    getItem: (k) => (m.has(k) ? m.get(k)! : null),
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    key: (i) => [...m.keys()][i] ?? null,
    get length() {
      return m.size;
    },
  };
}

export const preferences: PreferenceStore = createPreferenceStore(() => window.localStorage);
