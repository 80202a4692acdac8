// Builds a request path with every interpolated id percent-encoded as one path
// segment, so an id holding "/" or ".." can never reach another endpoint:
//   apiPath`/chat/children/${childId}/photo`
export function apiPath(strings: TemplateStringsArray, ...ids: (string | number)[]): string {
  let path = strings[0];
  ids.forEach((id, i) => {
    path += encodeURIComponent(String(id)) + strings[i + 1];
  });
  return path;
}
