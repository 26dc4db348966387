/**
 * The map location SDK's API keys, given once at start by the welcome screen and read by the
 * location bridge when it starts a fix.
 */
export interface LocationApiKeys {
  android: string;
  ios: string;
}

let keys: LocationApiKeys | undefined;

export function setLocationApiKey(next: LocationApiKeys): void {
  keys = { ...next };
}

/** The keys, or undefined before the welcome screen has given them. */
export function locationApiKey(): LocationApiKeys | undefined {
  return keys;
}
