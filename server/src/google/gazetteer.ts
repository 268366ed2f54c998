/**
 * Keeps a fixed in-memory list of places and answers three kinds of lookup on it: the place
 * nearest to a coordinate, the places matching typed words, and the place with a given id. The
 * lookups scan the list in its written order, which therefore settles ties and the order of search
 * results. They hand out the list's own objects rather than copies, so callers must not change
 * them. Adding a place takes one more entry and no other change, as there is no index to keep in
 * step.
 */
export interface Place {
  /**
   * Must stay unique across the list, because placeById returns the first match.
   */
  placeId: string;
  name: string;
  /** The area within the town, when the place is one. */
  area?: string;
  /**
   * The town named in the address: Nairobi for Westlands, and Thika for Thika itself.
   */
  locality: string;
  county: string;
  /**
   * Kept as text, since a number would lose the leading zeros of codes such as "00100".
   */
  postalCode: string;
  /**
   * Decimal degrees, negative south of the equator; most entries lie there, while Eldoret, Meru
   * and Kitale are north of it.
   */
  lat: number;
  lng: number;
}

/** A small gazetteer of Kenyan places: towns and well-known neighbourhoods. */
export const gazetteer: readonly Place[] = [
  {
    placeId: 'ke-nairobi-cbd',
    name: 'Nairobi CBD',
    locality: 'Nairobi',
    county: 'Nairobi County',
    postalCode: '00100',
    lat: -1.2864,
    lng: 36.8172,
  },
  {
    placeId: 'ke-westlands',
    name: 'Westlands',
    area: 'Westlands',
    locality: 'Nairobi',
    county: 'Nairobi County',
    postalCode: '00800',
    lat: -1.2676,
    lng: 36.8108,
  },
  {
    placeId: 'ke-kilimani',
    name: 'Kilimani',
    area: 'Kilimani',
    locality: 'Nairobi',
    county: 'Nairobi County',
    postalCode: '00200',
    lat: -1.2921,
    lng: 36.7856,
  },
  {
    placeId: 'ke-karen',
    name: 'Karen',
    area: 'Karen',
    locality: 'Nairobi',
    county: 'Nairobi County',
    postalCode: '00502',
    lat: -1.3197,
    lng: 36.7073,
  },
  {
    placeId: 'ke-lavington',
    name: 'Lavington',
    area: 'Lavington',
    locality: 'Nairobi',
    county: 'Nairobi County',
    postalCode: '00603',
    lat: -1.2783,
    lng: 36.7683,
  },
  {
    placeId: 'ke-kileleshwa',
    name: 'Kileleshwa',
    area: 'Kileleshwa',
    locality: 'Nairobi',
    county: 'Nairobi County',
    postalCode: '00606',
    lat: -1.2833,
    lng: 36.7833,
  },
  {
    placeId: 'ke-parklands',
    name: 'Parklands',
    area: 'Parklands',
    locality: 'Nairobi',
    county: 'Nairobi County',
    postalCode: '00623',
    lat: -1.2631,
    lng: 36.8181,
  },
  {
    placeId: 'ke-south-b',
    name: 'South B',
    area: 'South B',
    locality: 'Nairobi',
    county: 'Nairobi County',
    postalCode: '00200',
    lat: -1.3094,
    lng: 36.8361,
  },
  {
    placeId: 'ke-embakasi',
    name: 'Embakasi',
    area: 'Embakasi',
    locality: 'Nairobi',
    county: 'Nairobi County',
    postalCode: '00501',
    lat: -1.319,
    lng: 36.894,
  },
  {
    placeId: 'ke-kasarani',
    name: 'Kasarani',
    area: 'Kasarani',
    locality: 'Nairobi',
    county: 'Nairobi County',
    postalCode: '00608',
    lat: -1.2217,
    lng: 36.8967,
  },
  {
    placeId: 'ke-upper-hill',
    name: 'Upper Hill',
    area: 'Upper Hill',
    locality: 'Nairobi',
    county: 'Nairobi County',
    postalCode: '00100',
    lat: -1.2966,
    lng: 36.8147,
  },
  {
    placeId: 'ke-ruaka',
    name: 'Ruaka',
    locality: 'Ruaka',
    county: 'Kiambu County',
    postalCode: '00618',
    lat: -1.208,
    lng: 36.781,
  },
  {
    placeId: 'ke-thika',
    name: 'Thika',
    locality: 'Thika',
    county: 'Kiambu County',
    postalCode: '01000',
    lat: -1.0333,
    lng: 37.0693,
  },
  {
    placeId: 'ke-kiambu',
    name: 'Kiambu',
    locality: 'Kiambu',
    county: 'Kiambu County',
    postalCode: '00900',
    lat: -1.1714,
    lng: 36.8356,
  },
  {
    placeId: 'ke-machakos',
    name: 'Machakos',
    locality: 'Machakos',
    county: 'Machakos County',
    postalCode: '90100',
    lat: -1.5177,
    lng: 37.2634,
  },
  {
    placeId: 'ke-mombasa',
    name: 'Mombasa',
    locality: 'Mombasa',
    county: 'Mombasa County',
    postalCode: '80100',
    lat: -4.0435,
    lng: 39.6682,
  },
  {
    placeId: 'ke-nyali',
    name: 'Nyali',
    area: 'Nyali',
    locality: 'Mombasa',
    county: 'Mombasa County',
    postalCode: '80118',
    lat: -4.0226,
    lng: 39.7155,
  },
  {
    placeId: 'ke-kisumu',
    name: 'Kisumu',
    locality: 'Kisumu',
    county: 'Kisumu County',
    postalCode: '40100',
    lat: -0.0917,
    lng: 34.768,
  },
  {
    placeId: 'ke-nakuru',
    name: 'Nakuru',
    locality: 'Nakuru',
    county: 'Nakuru County',
    postalCode: '20100',
    lat: -0.3031,
    lng: 36.08,
  },
  {
    placeId: 'ke-naivasha',
    name: 'Naivasha',
    locality: 'Naivasha',
    county: 'Nakuru County',
    postalCode: '20117',
    lat: -0.7167,
    lng: 36.4333,
  },
  {
    placeId: 'ke-eldoret',
    name: 'Eldoret',
    locality: 'Eldoret',
    county: 'Uasin Gishu County',
    postalCode: '30100',
    lat: 0.5143,
    lng: 35.2698,
  },
  {
    placeId: 'ke-nyeri',
    name: 'Nyeri',
    locality: 'Nyeri',
    county: 'Nyeri County',
    postalCode: '10100',
    lat: -0.4201,
    lng: 36.9476,
  },
  {
    placeId: 'ke-meru',
    name: 'Meru',
    locality: 'Meru',
    county: 'Meru County',
    postalCode: '60200',
    lat: 0.0463,
    lng: 37.6559,
  },
  {
    placeId: 'ke-malindi',
    name: 'Malindi',
    locality: 'Malindi',
    county: 'Kilifi County',
    postalCode: '80200',
    lat: -3.2192,
    lng: 40.1169,
  },
  {
    placeId: 'ke-kitale',
    name: 'Kitale',
    locality: 'Kitale',
    county: 'Trans-Nzoia County',
    postalCode: '30200',
    lat: 1.0157,
    lng: 35.0062,
  },
];

/**
 * Built from area and town, not from the name: Westlands gives "Westlands, Nairobi, Kenya", while
 * Nairobi CBD has no area and gives "Nairobi, Kenya".
 */
export function formattedAddressOf(place: Place): string {
  const parts = place.area ? [place.area, place.locality] : [place.locality];
  return `${parts.join(', ')}, Kenya`;
}

/** Great-circle distance in metres. */
export function distanceMetres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  // Converts degrees to radians, which the trigonometric functions expect.
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  // Haversine term: 0 for equal points and 1 for opposite ones. The cosines shrink the east-west
  // part, as meridians draw together away from the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/**
 * Gives a place however far away it is, even for a coordinate in another country; a caller that
 * needs a limit must measure the distance itself.
 */
export function nearestPlace(lat: number, lng: number): Place {
  // The first entry is the fallback, so the list must not be empty. It is also the answer for NaN
  // coordinates, because no comparison with NaN succeeds.
  let best = gazetteer[0] as Place;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const place of gazetteer) {
    const distance = distanceMetres(lat, lng, place.lat, place.lng);
    // The strict comparison keeps the earlier entry when two are equally far.
    if (distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return best;
}

/** Places whose name, area, town or county contains every word of the input (case-insensitive). */
export function searchPlaces(input: string): Place[] {
  // Commas and runs of spaces separate words, and the filter drops the empty pieces they leave at
  // the ends: " Karen, Nairobi" becomes "karen" and "nairobi".
  const words = input
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
  // Without this check a blank input would match the whole list, since every() is true for an
  // empty array.
  if (words.length === 0) return [];
  return gazetteer.filter((place) => {
    // Ends with "kenya" so that a full address such as "Thika, Kenya" still finds its place;
    // "kenya" alone therefore matches every entry.
    const haystack =
      `${place.name} ${place.area ?? ''} ${place.locality} ${place.county} kenya`.toLowerCase();
    // Matches parts of words as well, which suits half-typed input: "nai" finds Naivasha and all
    // the Nairobi entries. All words must fit the same place, so "karen mombasa" finds nothing.
    return words.every((word) => haystack.includes(word));
  });
}

/**
 * Compares the id exactly, including case, and gives undefined for an unknown one.
 */
export function placeById(placeId: string): Place | undefined {
  return gazetteer.find((place) => place.placeId === placeId);
}
