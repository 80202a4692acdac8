// Builds a request path with every interpolated id percent-encoded as one path
// segment, so an id holding "/" or ".." can never reach another endpoint:
//   apiPath`/chat/children/${childId}/photo`
export function apiPath(strings: TemplateStringsArray, ...ids: (string | number)[]): string {
  let path = strings[0];
  ids.forEach((id, i) => {
    path += encodeSegment(String(id)) + strings[i + 1];
  });
  return path;
}

function encodeSegment(id: string): string {
  // A bare "." or ".." (even percent-encoded) is resolved away by every URL
  // parser, so no encoding keeps it one segment, and an empty one sends the
  // call to the collection above it: refuse them.
  if (id === '' || id === '.' || id === '..') throw new Error(`Not a usable id: "${id}"`);
  return encodeURIComponent(id);
}
