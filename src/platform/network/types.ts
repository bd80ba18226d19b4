export type NetworkType = 'wifi' | 'mobile' | 'none';

export type InternetStatus = 'connected' | 'disconnected';

export type Unsubscribe = () => void;

/** The phone's network link, and whether the internet can be reached through it. */
export interface Network {
  /** The current link; may reject with a platform error. */
  currentType(): Promise<NetworkType>;
  /** Called once per change of link type; not called with the type current when subscribing. */
  onTypeChange(listener: (type: NetworkType) => void): Unsubscribe;
  /** Tests whether the internet can be reached now. */
  hasInternetAccess(): Promise<boolean>;
  currentInternetStatus(): Promise<InternetStatus>;
  /**
   * Called with each change of internet status. A listener that subscribes
   * while no other one listens is first called with the current status; the
   * reachability checks run on their own schedule while anyone listens.
   */
  onInternetStatus(listener: (status: InternetStatus) => void): Unsubscribe;
}
