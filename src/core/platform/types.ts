// The shape each adapter has on every platform; the web twins implement the same types.

/** The phone's encrypted key-value store of texts. */
export type SecureStoreAdapter = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

/** The plain key-value store of texts (favourites). */
export type PlainStoreAdapter = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/** The cached catalogue file in the app's documents directory. */
export type CatalogueFileAdapter = {
  exists(): Promise<boolean>;
  read(): Promise<string>;
  /**
   * Writes beside the cached file first, then moves it over, so a failed write keeps the old copy.
   * `check` runs before the new copy can take the old one's place (where the store allows, while
   * the text is being written); when it throws, the old copy stays and its failure is passed on.
   */
  replace(text: string, check?: () => void): Promise<void>;
  /** Where opening the store behind the file takes a while: starts it, so the first use finds it open. */
  open?(): void;
};

/** The two buttons of a confirmation (showConfirm) and what each does. */
export type Confirmation = {
  /** The button that goes ahead, e.g. "Salir". */
  confirmText: string;
  /** The button that leaves things as they are, e.g. "Seguir pagando". */
  cancelText: string;
  onConfirm(): void;
  onCancel?(): void;
};

/** Whether the phone knows itself offline, and its changes. */
export type ConnectivityAdapter = {
  /** True only when the platform says there is no network; unknown counts as online. */
  isOffline(): boolean;
  /** Calls back with each change; returns the unsubscribe. */
  subscribe(listener: (offline: boolean) => void): () => void;
};
