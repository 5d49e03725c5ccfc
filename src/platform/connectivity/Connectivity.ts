/**
 * Reports which kind of network the browser is on and tells listeners when that changes. `read`
 * derives a snapshot from `navigator.onLine` and the optional `navigator.connection`; `current`
 * returns it, and `onChange` compares a fresh one with the last on each browser event. The fake
 * holds a state that tests replace through `set`.
 */
export interface ConnectivityState {
  mobile: boolean;
  wifi: boolean;
  vpn: boolean;
  online: boolean;
}

export interface Connectivity {
  current(): Promise<ConnectivityState>;
  onChange(listener: (s: ConnectivityState) => void): () => void;
}

type NetInfo = {
  type?: string;
  addEventListener?: (t: string, l: () => void) => void;
  removeEventListener?: (t: string, l: () => void) => void;
};

function read(): ConnectivityState {
  const conn = (navigator as Navigator & { connection?: NetInfo }).connection;
  // Where the browser gives no connection type this is "", which counts as wifi while online:
  // `onLine` true gives wifi true and mobile false, `onLine` false gives both false.
  const type = conn?.type ?? "";
  const online = navigator.onLine;
  return {
    online,
    mobile: online && type === "cellular",
    wifi: online && (type === "wifi" || type === "ethernet" || type === ""),
    vpn: false,
  };
}

export class WebConnectivity implements Connectivity {
  async current(): Promise<ConnectivityState> {
    return read();
  }
  onChange(listener: (s: ConnectivityState) => void): () => void {
    let last = JSON.stringify(read());
    const handler = () => {
      const s = read();
      const key = JSON.stringify(s);
      // One switch can fire several events, such as "offline" and then "change"; the listener
      // hears only of a snapshot that differs from the last.
      if (key === last) return;
      last = key;
      listener(s);
    };
    window.addEventListener("online", handler);
    window.addEventListener("offline", handler);
    const conn = (navigator as Navigator & { connection?: NetInfo }).connection;
    conn?.addEventListener?.("change", handler);
    return () => {
      window.removeEventListener("online", handler);
      window.removeEventListener("offline", handler);
      conn?.removeEventListener?.("change", handler);
    };
  }
}

export class FakeConnectivity implements Connectivity {
  state: ConnectivityState = { mobile: false, wifi: true, vpn: false, online: true };
  private listeners = new Set<(s: ConnectivityState) => void>();
  async current() {
    return this.state;
  }
  onChange(l: (s: ConnectivityState) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  set(s: Partial<ConnectivityState>) {
    this.state = { ...this.state, ...s };
    // Unlike the browser version, this calls the listeners even when the new state equals the old.
    for (const l of this.listeners) l(this.state);
  }
}
