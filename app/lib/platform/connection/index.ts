import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import type { ConnectionProbe } from './types';

// Only Wi-Fi and mobile data count; Ethernet, Bluetooth, VPN and the rest do not.
const USABLE_TYPES: ReadonlySet<NetInfoStateType> = new Set([
  NetInfoStateType.wifi,
  NetInfoStateType.cellular,
]);

export const connectionProbe: ConnectionProbe = {
  async hasUsableConnection() {
    const state = await NetInfo.fetch();
    return USABLE_TYPES.has(state.type);
  },
};
