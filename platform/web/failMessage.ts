/** A host call's failure text, "api:fail reason", as the host words it. */
export function failMessage(api: string, err: unknown): string {
  return `${api}:fail ${err instanceof Error ? err.message : String(err)}`;
}
