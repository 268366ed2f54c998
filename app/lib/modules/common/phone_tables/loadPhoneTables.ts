export type PhoneTables = typeof import('./PhoneTables');

let loaded: PhoneTables | null = null;

/**
 * The country table and the phone-number rules (libphonenumber-js with its metadata), fetched the first
 * time a number is read or a country is looked up, so the first screen does not wait for them. A fetch
 * that fails (the network dropped) rejects and is tried again on the next call.
 */
export async function loadPhoneTables(): Promise<PhoneTables> {
  loaded ??= await import('./PhoneTables');
  return loaded;
}

/**
 * The tables, for what is drawn only once they were fetched (the profile screens, whose routes fetch
 * them with their code, and the country list); throws when they were not.
 */
export function fetchedPhoneTables(): PhoneTables {
  if (loaded === null) throw new Error('The phone tables are used before they were fetched');
  return loaded;
}
