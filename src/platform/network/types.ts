/** One report of the network state, as the platform pushes it. */
export type NetworkReport = {
  /** Whether the phone has an active network connection; null while unknown. */
  isConnected: boolean | null;
  /** Whether the application server answers over that connection; null or absent while unknown. */
  isInternetReachable?: boolean | null;
};

export type NetworkListener = (report: NetworkReport) => void;

/** Subscribes to the network state; the returned function ends the subscription. */
export type WatchNetwork = (listener: NetworkListener) => () => void;
