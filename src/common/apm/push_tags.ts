/**
 * The push service's tag operations as the app state uses them. The push wrapper installs its
 * implementation here at start-up; until then the tags are left alone.
 */
export interface PushTags {
  /** The tags of this device that begin with one of the prefixes. */
  getTagsByPrefixes(prefixes: string[]): Promise<string[]>;
  deleteTags(tags: string[]): Promise<void>;
  addTags(tags: string[]): Promise<void>;
}

const none: PushTags = {
  getTagsByPrefixes: async () => [],
  deleteTags: async () => {},
  addTags: async () => {},
};

let current: PushTags = none;

export function setPushTags(next: PushTags | null): void {
  current = next ?? none;
}

export function pushTags(): PushTags {
  return current;
}
