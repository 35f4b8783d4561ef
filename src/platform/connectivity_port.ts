/** Word of the connection coming back: the device's network regaining the internet, the browser's `online`. */
export interface Connectivity {
  /** Calls `listener` each time the connection comes back after it was lost; the returned function stops it. */
  onReconnect(listener: () => void): () => void;
}
