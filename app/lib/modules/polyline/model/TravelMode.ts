/** How a route is travelled; a route request names the mode as it is spelled here. */
export type TravelMode = 'driving';
