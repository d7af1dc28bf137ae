/*
 * Reads policy documents, support topics, announcements and lists of texts from JSON into plain
 * records. Missing or null texts and lists mostly take defaults, so a sparse answer can still be
 * drawn, while a present value of the wrong type throws. A policy document reads its sections and
 * annexures through their own readers, so one malformed entry fails the whole document.
 */
import { asObject, listOf, optional } from './json';

/** Which policy document a policy screen shows. */
export type PolicyKind = 'terms' | 'privacy';

export interface PolicySection {
  readonly heading: string;
  readonly body: string;
}

export const PolicySection = {
  fromJson(value: unknown): PolicySection {
    const o = asObject(value, 'section');
    return { heading: optional.string(o, 'heading') ?? '', body: optional.string(o, 'body') ?? '' };
  },
};

export interface PolicyAnnexure {
  readonly title: string;
  readonly body: string;
}

export const PolicyAnnexure = {
  fromJson(value: unknown): PolicyAnnexure {
    const o = asObject(value, 'annexure');
    return { title: optional.string(o, 'title') ?? '', body: optional.string(o, 'body') ?? '' };
  },
};

export interface PolicyDocument {
  readonly companyName: string;
  readonly appName: string;
  /** Shown exactly as sent. */
  readonly effectiveDate?: string;
  readonly sections: readonly PolicySection[];
  readonly annexures: readonly PolicyAnnexure[];
}

export const PolicyDocument = {
  fromJson(value: unknown): PolicyDocument {
    const o = asObject(value, 'document');
    // An empty object is a valid document with the default names, no date and two empty lists. A
    // companyName sent as '' stays empty, since ?? replaces only a missing or null one.
    return {
      companyName: optional.string(o, 'companyName') ?? 'Velkor Logistics Pvt Ltd',
      appName: optional.string(o, 'appName') ?? 'Trovana',
      effectiveDate: optional.string(o, 'effectiveDate'),
      sections: optional.list(o, 'sections', PolicySection.fromJson) ?? [],
      annexures: optional.list(o, 'annexures', PolicyAnnexure.fromJson) ?? [],
    };
  },
};

export interface SupportTopic {
  readonly label: string;
  /** Sent back with a support request when the backend gave one. */
  readonly key?: string;
}

export const SupportTopic = {
  fromJson(value: unknown): SupportTopic {
    const o = asObject(value, 'topic');
    const key = optional.string(o, 'key');
    const label = optional.string(o, 'label') ?? '';
    // Without a key the property is left out altogether, not set to undefined, so a check such as
    // 'key' in topic tells the two cases apart.
    return key === undefined ? { label } : { label, key };
  },
};

export interface Announcement {
  readonly title: string;
  readonly subtitle?: string;
}

export const Announcement = {
  fromJson(value: unknown): Announcement {
    const o = asObject(value, 'announcement');
    return { title: optional.string(o, 'title') ?? '', subtitle: optional.string(o, 'subtitle') };
  },
};

/** A list of texts; one item that is not a text fails the whole list. */
export function textListFromJson(value: unknown): string[] {
  return listOf(value, (item) => {
    // A bad item raises a TypeError, while a value that is not a list raises a JsonFormatError in
    // listOf, so callers have to expect both: ['a', 5] gives the first, 'a' the second.
    if (typeof item !== 'string') throw new TypeError('list item should be a text');
    return item;
  });
}
