/**
 * Keys whose values never reach a log line, at any depth of a body: credentials, and the
 * identity document numbers of booking persons and of the document check.
 */
export const secretKeys: ReadonlySet<string> = new Set(['password', 'actual_password', 'new_password', 'token_id', 'token', 'doc', 'dni']);

/** The mask that stands in for a secret in log lines. */
export const logMask = '*****';

/** A copy of a JSON value with every secret value masked. */
export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, secretKeys.has(k) ? logMask : maskJson(v)]));
  }
  return value;
}

/**
 * A secret part of a multipart text ("savecompany" sends the account's "password" as a part): its
 * headers, the blank line, then the value up to the line break before the next boundary.
 */
const multipartSecretPart = /(Content-Disposition:[^\r\n]*\bname="(?:password|actual_password|new_password|token_id|token|doc|dni)"[^\r\n]*\r?\n(?:[^\r\n]+\r?\n)*\r?\n)[^\r\n]*/gi;

/** Masks a text body: a JSON text through `maskJson`, a form or multipart text by its keys. */
export function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskJson(JSON.parse(trimmed)));
    } catch {
      // not JSON: masked below as far as its shape allows
    }
  }
  return text
    .replace(multipartSecretPart, `$1${logMask}`)
    .replace(/((?:^|[&?])(?:password|actual_password|new_password|token_id|token|doc|dni)=)[^&]*/g, `$1${logMask}`)
    .replace(/("(?:password|actual_password|new_password|token_id|token|doc|dni)"\s*:\s*)"(?:[^"\\]|\\.)*"/g, `$1"${logMask}"`);
}
