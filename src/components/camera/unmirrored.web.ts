/**
 * The browser's camera view flips a camera that faces the user (a laptop's, or one that says
 * nothing of its side) while the picture taken from it is not flipped: the document preview is
 * drawn unflipped, so what is framed is what is taken.
 */
export function keepPreviewUnmirrored(preview: unknown): () => void {
  if (!(preview instanceof HTMLElement)) return () => undefined;
  const unflip = () => {
    preview.querySelectorAll('video').forEach((video) => {
      if (video.style.transform !== 'none') video.style.transform = 'none';
    });
  };
  unflip();
  const watch = new MutationObserver(unflip);
  watch.observe(preview, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
  return () => watch.disconnect();
}
