import { metaProps } from './props';

/** Property values as callers hand them over; the product-analytics service gets them untouched. */
export type PropertyMap = Record<string, unknown>;

/** Parameters of the mobile analytics service: every value is a typed text. */
export type MobileParams = Record<string, string>;

const MAX_NAME_LENGTH = 40;
const MAX_TEXT_LENGTH = 100;

/** The mobile service accepts neither "~", blanks, dots nor slashes, and at most 40 characters. */
export function mapToFirebaseAnalyticsName(name: string): string {
  return name.replace(/~/g, 'x').replace(/[ ./]/g, '_').slice(0, MAX_NAME_LENGTH);
}

function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(plainText).join(',');
  if (typeof value === 'object') return jsonText(value);
  return String(value);
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    // A record that cannot be turned into JSON (a cycle) still reaches the service readably.
    return JSON.stringify(String(value));
  }
}

/** The value as the mobile service's typed text, by the kind the property is declared with. */
export function mapToTypedPropertyValue(name: string, value: unknown): string {
  switch (metaProps[name]?.type) {
    case 'int':
      return `@int:${plainText(value)}`;
    case 'double':
      return `@dbl:${plainText(value)}`;
    default:
      return jsonText(value).slice(0, MAX_TEXT_LENGTH);
  }
}

/** Absent and null values are left out; empty texts, zero and false are kept. */
export function mapToFirebaseProperties(properties: PropertyMap): MobileParams {
  const params: MobileParams = {};
  for (const [name, value] of Object.entries(properties)) {
    if (value === undefined || value === null) continue;
    params[mapToFirebaseAnalyticsName(name)] = mapToTypedPropertyValue(name, value);
  }
  return params;
}
