/**
 * react-native-maps for suites that only reach the map screens through a route table or a chunk: jest has
 * no native map module, and these suites draw no map.
 *
 *   jest.mock('react-native-maps', () => jest.requireActual('@/testing/nativeMapsStub'));
 */
const drawsNothing = () => null;

export default drawsNothing;
export const Marker = drawsNothing;
export const Polyline = drawsNothing;
export const PROVIDER_GOOGLE = 'google';
