import { showDialog } from '@/core/ui';

/**
 * Shows the image at `url` full screen on black, zoomable by pinching and double-tapping; a tap
 * anywhere closes it. A blank address shows nothing. Resolves when the preview is closed.
 * The viewer and its gesture libraries load on first use, so they stay out of the start bundle.
 */
export async function showImagePreview(url: string): Promise<void> {
  const address = url.trim();
  if (!address) return;
  const { ImagePreview } = await import('./ImagePreview');
  await showDialog<void>((close) => <ImagePreview url={address} onClose={() => close()} />, {
    barrierColor: '#000000',
  });
}
