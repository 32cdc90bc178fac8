// URIs that a file or image picker handed out in this session; web pages may upload only these.
const picked = new Set<string>();

export function rememberPickedFile(uri: string): void {
  if (uri) picked.add(uri);
}

export function isPickedFile(uri: string): boolean {
  return picked.has(uri);
}
