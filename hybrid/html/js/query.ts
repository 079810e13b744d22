// Query parameters of a chart web page: the text after "name=" up to the next "&" of the
// address's query, URI-decoded; null when the parameter is absent (or badly encoded).
export function getQuery(name: string, search: string = location.search): string | null {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const part of query.split('&')) {
    if (!part.startsWith(name + '=')) continue;
    try {
      return decodeURIComponent(part.slice(name.length + 1));
    } catch {
      return null;
    }
  }
  return null;
}
