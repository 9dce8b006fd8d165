import NetInfo, { useNetInfo } from '@react-native-community/netinfo';
import React, { createContext, useContext, useMemo } from 'react';

import { settings } from '@/api/settings';

// Reachability is confirmed against our own server's health address: any answer at all means it can be
// reached (the server's root has nothing to answer, and a 404 is logged as an error in the browser).
NetInfo.configure({
  reachabilityUrl: `${settings.serverUrl}/health`,
  reachabilityTest: async (response) => response.status > 0,
  reachabilityRequestTimeout: 5000,
  reachabilityShouldRun: () => true,
  useNativeReachability: false,
});

type Network = { isConnected: boolean };
const NetworkContext = createContext<Network>({ isConnected: true });

export function NetworkProvider({ children }: { children: React.ReactNode }) {
  const info = useNetInfo();
  // Unknown counts as connected, so the first render before any check does not flash an offline state.
  const isConnected = info.isConnected !== false && info.isInternetReachable !== false;
  const value = useMemo(() => ({ isConnected }), [isConnected]);
  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}

export function useNetwork(): Network {
  return useContext(NetworkContext);
}
