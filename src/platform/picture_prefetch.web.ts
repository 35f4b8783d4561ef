// Fetching pictures about to be shown into the browser's cache, at a high priority, before the elements
// that show them are drawn.
const loading = new Set<HTMLImageElement>();

export function prefetchPictures(uris: readonly string[]): void {
  for (const uri of uris) {
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.decoding = 'async';
    // Held until it has come, so that nothing collects it on its way.
    loading.add(picture);
    const done = () => loading.delete(picture);
    picture.onload = done;
    picture.onerror = done;
    picture.src = uri;
  }
}
