/** The project a link names by its query parameter `id`; none when it is missing, empty or "null". */
export function projectIdOf(url: string | null | undefined): string | undefined {
  if (!url) return undefined
  const query = url.indexOf('?')
  if (query < 0) return undefined
  const hash = url.indexOf('#', query)
  const params = new URLSearchParams(url.slice(query + 1, hash < 0 ? undefined : hash))
  const id = params.get('id')
  return id === null || id === '' || id === 'null' ? undefined : id
}
