/**
 * The demo's object store: the upload signatures the API issued and the pictures uploaded with
 * them. Kept in memory for the page's life (a reload forgets them, as an expired signature
 * would be refused anyway); pictures the seeds name are drawn on request.
 */

export interface IssuedSignature {
  accessKeyId: string;
  policy: string;
  signature: string;
  dir: string;
  expire: number;
}

export interface StoredObject {
  bytes: ArrayBuffer;
  type: string;
}

/** How long an issued signature is accepted. */
export const SIGNATURE_LIFE_MS = 30 * 60 * 1000;

let issued: IssuedSignature[] = [];
let objects = new Map<string, StoredObject>();
/** Every accepted upload's form field names, in the order received (for tests). */
let uploads: { key: string; fields: string[] }[] = [];

function hex(bytes: number): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

function base64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

export const demoOss = {
  /** A fresh signature for uploads into `dir`. */
  issue(dir: string, now = Date.now()): IssuedSignature {
    const expire = now + SIGNATURE_LIFE_MS;
    const policy = base64(
      JSON.stringify({
        expiration: new Date(expire).toISOString(),
        conditions: [['starts-with', '$key', dir]],
      }),
    );
    const signature: IssuedSignature = {
      accessKeyId: `DEMO${hex(8).toUpperCase()}`,
      policy,
      signature: base64(hex(20)),
      dir,
      expire,
    };
    issued = [...issued, signature];
    return signature;
  },
  /** The issued signature the three values belong to, while it is valid. */
  find(accessKeyId: string, policy: string, signature: string, now = Date.now()) {
    return issued.find(
      (s) =>
        s.accessKeyId === accessKeyId &&
        s.policy === policy &&
        s.signature === signature &&
        s.expire > now,
    );
  },
  put(key: string, object: StoredObject, fields: string[]): void {
    objects.set(key, object);
    uploads = [...uploads, { key, fields }];
  },
  get(key: string): StoredObject | undefined {
    return objects.get(key);
  },
  uploads(): readonly { key: string; fields: string[] }[] {
    return uploads;
  },
  clear(): void {
    issued = [];
    objects = new Map();
    uploads = [];
  },
};
