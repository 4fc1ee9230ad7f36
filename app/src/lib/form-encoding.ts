// Parameters go as an HTML form would send them (application/x-www-form-urlencoded): in the
// order they were given, a record value as one outer[inner] field per inner field.

/** Ordered request parameters; a value that is a record goes as outer[inner] fields. */
export type ParamValue = string | number
export type Params = Record<string, ParamValue | Record<string, ParamValue>>

/**
 * The parameters, then each default at the end unless the parameters already name it (so a
 * caller's own "format" or "isvideos" = 0 stays where and what it is).
 */
export function withDefaults<V>(
  params: Readonly<Record<string, V>>,
  defaults: Readonly<Record<string, NoInfer<V>>>,
): Record<string, V> {
  const completed = { ...params }
  for (const [name, value] of Object.entries(defaults)) {
    if (!Object.hasOwn(completed, name)) completed[name] = value
  }
  return completed
}

/**
 * The encoded form text, nested records flattened as outer[inner] fields; URLSearchParams
 * percent-encodes exactly as a browser form does.
 */
export function encodeForm(params: Params): string {
  const form = new URLSearchParams()
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === 'object') {
      for (const [inner, innerValue] of Object.entries(value)) {
        form.append(`${name}[${inner}]`, String(innerValue))
      }
    } else {
      form.append(name, String(value))
    }
  }
  return form.toString()
}

/** An address with the parameters in its query string, after any query it already has. */
export function withQuery(url: string, params: Params): string {
  const query = encodeForm(params)
  if (query === '') return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}
