/** A value that can be encoded as JSON. */
export type JsonValue = string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue | undefined };

/** A JSON request body; keys whose value is undefined are left out by the encoding. */
export type JsonBody = { readonly [key: string]: JsonValue | undefined };

/** Query parameters or form fields; null and undefined values are left out. */
export type FieldMap = Readonly<Record<string, string | number | boolean | null | undefined>>;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** When true, a code-200 answer keeps its whole envelope instead of only "data". */
    keepEnvelope?: boolean;
  }
}
